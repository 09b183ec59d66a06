// Runs once at the page's start, off its thread; see warmLocaleData.
Intl.NumberFormat.supportedLocalesOf('en');
Intl.DateTimeFormat.supportedLocalesOf('en');
close();
