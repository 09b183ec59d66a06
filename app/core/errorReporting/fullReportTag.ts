/** The tag that decides how much of a report leaves the page: true whole, false nothing, else the bare error. */
export const FULL_REPORT_TAG = 'fullReport';
