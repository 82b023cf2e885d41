/**
 * The maker's privacy policy as shown by the privacy policy page. This is placeholder content: the maker
 * replaces the company name, the wording and the contact block before release (README, "Configuration").
 */
export interface PolicySection {
  heading: string;
  /**
   * Required even where a list follows. The text before a list ends in a colon, as in "is used
   * only:", so the items complete that sentence and the two must be edited together.
   */
  paragraphs: string[];
  /** A list shown after the paragraphs. */
  items?: string[];
}

export interface PrivacyPolicy {
  /**
   * Kept apart from `opening`, which starts in lower case with "handles": the two read as one
   * sentence, so a new name or opening has to keep that grammar.
   */
  company: string;
  /** The opening paragraph, following the company name in bold. */
  opening: string;
  sections: PolicySection[];
  /**
   * The address is a tuple of exactly three lines, so adding or dropping one fails to compile
   * until this type is changed too.
   */
  contact: { addressLines: [string, string, string]; email: string; phone: string };
}

/**
 * The company name stands only in `company`; the sections say "we" and "us", so a new name needs
 * one edit. Two of the nine sections carry `items`; the others leave the field out, so a reader of
 * this data must cope with undefined. The last section ends in "please contact us:", which leads
 * into `contact`; a section added after it would come between the two when they are shown in this
 * order. The type annotation makes a missing field a compile error here rather than a gap on the
 * page.
 */
export const PRIVACY_POLICY: PrivacyPolicy = {
  company: 'Example Services Pty Ltd',
  opening:
    'handles personal information in accordance with the national privacy principles it has adopted. ' +
    'A copy of those principles can be obtained from the website of the national privacy authority.',
  sections: [
    {
      heading: 'What personal information is and why we collect it',
      paragraphs: [
        'Personal information is information or an opinion that identifies you or from which your identity can reasonably be worked out.',
        'We collect personal information only where it is needed to run our services, such as recording attendance and the work done at a site.',
      ],
    },
    {
      heading: 'Sensitive information',
      paragraphs: ['Sensitive information, such as a photo of your face, is collected only with your consent and is used only:'],
      items: ['to confirm your identity when you start or end a shift', 'to let you reset a forgotten password'],
    },
    {
      heading: 'Information received from third parties',
      paragraphs: ['Where we receive personal information about you from others, we handle it as this policy describes.'],
    },
    {
      heading: 'When we pass personal information on',
      paragraphs: ['We do not pass your personal information on to others except:'],
      items: ['where you have agreed to it', 'where the law requires or allows it'],
    },
    {
      heading: 'Security and retention of personal information',
      paragraphs: [
        'We take reasonable steps to protect personal information from misuse, loss and unauthorised access.',
        'We keep it only for as long as we need it, and then destroy it or remove what identifies you.',
      ],
    },
    {
      heading: 'Access to and correction of your personal information',
      paragraphs: ['You may ask to see the personal information we hold about you and ask us to correct it.'],
    },
    {
      heading: 'Keeping your information accurate and up to date',
      paragraphs: ['We take reasonable steps to keep the personal information we hold accurate, complete and up to date.'],
    },
    {
      heading: 'Changes to this policy',
      paragraphs: ['We may change this policy from time to time; the current version is always shown in the app.'],
    },
    {
      heading: 'Complaints and enquiries',
      paragraphs: ['If you have a question or a complaint about how we handle your personal information, please contact us:'],
    },
  ],
  contact: {
    addressLines: ['Level 1', '1 Example Street', 'Exampletown EX 0000'],
    email: 'privacy@example.com',
    phone: '+1 555 0100',
  },
};
