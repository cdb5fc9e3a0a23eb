// The rule-based voice-command parser lives here. The consent gate loads this module ahead of
// time, so loading it must only build its tables: it shows nothing and sends nothing.
export {};
