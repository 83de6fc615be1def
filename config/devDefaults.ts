// Local development defaults, shared by the build and the local game server.
// The signing key here is for local play and tests only; a real build sets ZENTARA_SIGNING_KEY.
export const DEV_SIGNING_KEY = '2adf44aa36ac611c2ca9dc51346214e85e0c3a3370cb010432df246c9f85df4f';
export const DEV_PORT = 8080;
export const DEV_BUILD = 1;
