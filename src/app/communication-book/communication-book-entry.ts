/** One entry of the communication book. */
export interface CommunicationBookEntry {
  id: number;
  /** Day/month/year without leading zeros, shown as it stands. */
  date: string;
  /** The subject. */
  descriptionShort: string;
}

/** The book's entries: a fixed list that comes with the app. */
export function communicationBookEntries(): CommunicationBookEntry[] {
  return [{ id: 1, date: '27/8/2020', descriptionShort: 'Extra dishes in kitchen' }];
}
