// Reads what the checks need from an Ogg Vorbis file without a decoder:
// every page is walked and its checksum verified, the identification header
// gives channels and rate, and the last granule position gives the length.

export interface VorbisInfo {
  channels: number;
  rate: number;
  /** Length in samples per channel, from the final granule position. */
  samples: number;
  pages: number;
}

export type OggResult = { ok: true; info: VorbisInfo } | { ok: false; error: string };

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let r = i << 24;
    for (let j = 0; j < 8; j++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
    table[i] = r >>> 0;
  }
  return table;
})();

// Ogg's CRC: polynomial 0x04c11db7, not reflected, zero start, computed with the CRC field zeroed.
export function pageCrc(bytes: Uint8Array, start: number, end: number): number {
  let crc = 0;
  for (let i = start; i < end; i++) {
    const b = i - start >= 22 && i - start < 26 ? 0 : bytes[i];
    crc = ((crc << 8) ^ CRC_TABLE[((crc >>> 24) ^ b) & 0xff]) >>> 0;
  }
  return crc;
}

const fail = (error: string): OggResult => ({ ok: false, error: `ogg: ${error}` });

export function readVorbisInfo(bytes: Uint8Array): OggResult {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let pos = 0;
  let pages = 0;
  let serial: number | undefined;
  let firstPacket: Uint8Array | undefined;
  let lastGranule = -1n;
  let sawEnd = false;
  while (pos < bytes.length) {
    if (sawEnd) return fail(`data after the end-of-stream page at byte ${pos}`);
    if (pos + 27 > bytes.length) return fail(`truncated page header at byte ${pos}`);
    if (view.getUint32(pos, false) !== 0x4f676753) return fail(`no page capture pattern at byte ${pos}`);
    if (bytes[pos + 4] !== 0) return fail(`unknown page version ${bytes[pos + 4]}`);
    const flags = bytes[pos + 5];
    const granule = view.getBigInt64(pos + 6, true);
    const pageSerial = view.getUint32(pos + 14, true);
    const segments = bytes[pos + 26];
    if (pos + 27 + segments > bytes.length) return fail(`truncated segment table at byte ${pos}`);
    let bodyLength = 0;
    for (let i = 0; i < segments; i++) bodyLength += bytes[pos + 27 + i];
    const end = pos + 27 + segments + bodyLength;
    if (end > bytes.length) return fail(`truncated page body at byte ${pos}`);
    if (pageCrc(bytes, pos, end) !== view.getUint32(pos + 22, true)) return fail(`bad checksum on page ${pages}`);
    if (serial === undefined) {
      if (!(flags & 0x02)) return fail('first page is not marked as the start of a stream');
      serial = pageSerial;
      // The identification header is alone on the first page.
      firstPacket = bytes.subarray(pos + 27 + segments, end);
    } else if (pageSerial !== serial) {
      return fail('more than one logical stream');
    }
    if (granule >= 0n) lastGranule = granule;
    if (flags & 0x04) sawEnd = true;
    pages++;
    pos = end;
  }
  if (!firstPacket) return fail('empty file');
  if (!sawEnd) return fail('no end-of-stream page (file cut short?)');
  const id = firstPacket;
  const signature = String.fromCharCode(...id.subarray(1, 7));
  if (id.length < 30 || id[0] !== 1 || signature !== 'vorbis') return fail('first packet is not a Vorbis identification header');
  const idView = new DataView(id.buffer, id.byteOffset, id.byteLength);
  const channels = id[11];
  const rate = idView.getUint32(12, true);
  if (channels === 0 || rate === 0) return fail('identification header names no channels or no rate');
  if (lastGranule < 0n) return fail('no page carries a granule position');
  return { ok: true, info: { channels, rate, samples: Number(lastGranule), pages } };
}
