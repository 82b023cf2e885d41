import { Component } from '@angular/core';
import { privacy_policy } from '../config_strings';

/** The maker's privacy policy; its text is configuration. */
@Component({
  selector: 'app-privacypolicy',
  templateUrl: './privacypolicy.page.html',
  styleUrls: ['./privacypolicy.page.scss'],
  standalone: false,
})
export class PrivacypolicyPage {
  protected readonly policy = privacy_policy;
}
