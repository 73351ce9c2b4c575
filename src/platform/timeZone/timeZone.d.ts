// Metro picks timeZone.web.ts or timeZone.native.ts; this gives TypeScript their shape.

/** The device's current IANA time-zone name ("Europe/Warsaw"), or null when it gives none. */
export declare function deviceTimeZone(): string | null;
