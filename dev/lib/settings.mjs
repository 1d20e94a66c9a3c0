// The deployment settings the stand-in checks the app against: the same values the
// app is built with (ORVANE_<NAME> variables, else the demo values).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const demo = JSON.parse(readFileSync(fileURLToPath(new URL('../demo-settings.json', import.meta.url)), 'utf8'));

export const settings = Object.freeze(Object.fromEntries(Object.keys(demo).map((name) => [name, process.env[`ORVANE_${name}`] ?? demo[name]])));

/** The client the app signs in as. */
export const CLIENT_ID = 'orvane-auth';
/** The firm's name, carried in the session token's `iss`. */
export const FIRM_NAME = 'Orvane Bank';
