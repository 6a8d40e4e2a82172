/** Every telemetry post goes under this prefix, and no call under it is ever timed. */
export const TELEMETRY_PATH_PREFIX = '/api/v1/telemetry/';

export const API_REQUEST_TELEMETRY_PATH = `${TELEMETRY_PATH_PREFIX}api-request`;
