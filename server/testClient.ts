import { connect } from 'node:net';

export interface RawReply {
  status: number;
  head: string;
  body: string;
}

/**
 * Sends bytes exactly as given (no client-side checks or normalising) and reads the reply up to the
 * close; null when the server closed the connection without answering.
 */
export function rawExchange(port: number, bytes: string | Buffer, { localAddress = '127.0.0.1' } = {}): Promise<RawReply | null> {
  return new Promise((done, failed) => {
    const socket = connect({ host: '127.0.0.1', port, localAddress });
    const chunks: Buffer[] = [];
    socket.on('connect', () => socket.end(bytes));
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', (e: NodeJS.ErrnoException) => (e.code === 'ECONNRESET' ? undefined : failed(e)));
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const match = /^HTTP\/1\.1 (\d{3})/.exec(text);
      if (!match) return done(null);
      const split = text.indexOf('\r\n\r\n');
      done({ status: Number(match[1]), head: text.slice(0, split), body: text.slice(split + 4) });
    });
  });
}

/** A GET of the target exactly as written. */
export function rawGet(port: number, target: string, options: { localAddress?: string } = {}): Promise<RawReply | null> {
  return rawExchange(port, 'GET ' + target + ' HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', options);
}
