/** The page-time counter of each shift page. */
export type PageTimeKey = 'maintime' | 'jobtime' | 'cleaningscopetime' | 'periodicaltime' | 'wastetime' | 'securitytime';

/** What the page time needs of the data service. */
export interface PageTimeSink {
  setpagetime(start: Date, end: Date, key: string): void;
}

/**
 * The time spent on a shift page: counted from each entry to the next leaving and added to the page's counter
 * by the data service, without waiting. Side menu, alerts, overlays and modals do not stop it.
 */
export class PageTime {
  pagestarttime?: Date;

  constructor(private readonly dataservice: PageTimeSink, private readonly key: PageTimeKey) {}

  entered(): void {
    this.pagestarttime = new Date();
  }

  left(): void {
    if (this.pagestarttime) this.dataservice.setpagetime(this.pagestarttime, new Date(), this.key);
  }
}
