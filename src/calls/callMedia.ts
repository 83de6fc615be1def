// The media every call and voice chat of the app uses, and the call audio around it. Tests put the
// in-memory fake in place of the browser's WebRTC.
import { logRejection } from '../core/log';
import { browserMedia, type MediaBackend } from '../platform/media';

let media: MediaBackend = browserMedia;

export function callMedia(): MediaBackend {
  return media;
}

export function setCallMedia(next: MediaBackend | null): void {
  media = next ?? browserMedia;
}

/** Call audio on: the loudspeaker or the quieter output, as the speaker flag says. */
export function callAudioOn(speaker: boolean): void {
  logRejection('call audio on: ', media.setSpeaker(speaker));
}

/** A browser holds no audio session of its own for a call: the output goes back to the default. */
export function callAudioOff(): void {
  logRejection('call audio off: ', media.setSpeaker(true));
}

export function setCallSpeaker(on: boolean): void {
  logRejection('call audio speaker: ', media.setSpeaker(on));
}
