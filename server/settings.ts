/** A port number setting: the fallback when unset or empty; throws with a clear message otherwise. */
export function readPort(name: string, value: string | undefined, fallback: number | null): number | null {
  if (value === undefined || value === '') return fallback;
  const port = /^[0-9]{1,5}$/.test(value) ? Number(value) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    throw new Error(name + ' must be a port number from 1 to 65535, not "' + value + '"');
  }
  return port;
}
