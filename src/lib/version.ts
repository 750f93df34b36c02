import { version as packageVersion } from '../../package.json';

/** The app version sent with every request and shown on the support screen. */
export const version: string = packageVersion;

export default version;
