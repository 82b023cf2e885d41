/** The six page-time counters (seconds spent on each page of the shift); clock-in clears them. */
export const PAGE_TIME_COUNTERS = ['maintime', 'jobtime', 'cleaningscopetime', 'wastetime', 'periodicaltime', 'securitytime'] as const;
