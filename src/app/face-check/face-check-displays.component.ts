import { Component, Input } from '@angular/core';

/** The clock pages' four displays below the map: the prompt, checking, accepted and refused. */
@Component({
  selector: 'app-face-check-displays',
  templateUrl: './face-check-displays.component.html',
  styleUrls: ['./face-check-displays.component.scss'],
  standalone: false,
})
export class FaceCheckDisplaysComponent {
  @Input() picturetaken = false;
  @Input() loading = false;
  @Input() success = false;
  @Input() fail = false;
  /** The position error text under the prompt. */
  @Input() error1 = '';
  /** The photo being checked, as a data URL. */
  @Input() verifyimg = '';
}
