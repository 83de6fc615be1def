import { hmacSha256Hex } from '../platform/crypto';
import { nowMs } from '../platform/clock';
import { buildSettings } from './buildSettings';
import { callServer, type Reply } from './serverLink';
import { playerId } from '../player/playerStore';

/** HMAC-SHA256 of the text's UTF-8 bytes, keyed by the signing key's own characters. */
export function signText(text: string): string {
  return hmacSha256Hex(buildSettings().signingKey, text);
}

export function unixSeconds(): number {
  return Math.floor(nowMs() / 1000);
}

/** Signs action|pid|signedPart|ts and posts it with the extra fields after pid, ts and sig. */
export function signedPost(action: string, signedPart: string, extra: Record<string, unknown> = {}): Promise<Reply> {
  const ts = unixSeconds();
  const pid = playerId();
  const body: Record<string, unknown> = {
    pid,
    ts,
    sig: signText(action + '|' + pid + '|' + signedPart + '|' + ts),
    ...extra,
  };
  return callServer(action, { body });
}
