/** The version users see in the settings footer and that backups record. */
export const APP_VERSION = "1.4.0";
