import { expect, it } from 'vitest';
import { GroupVoiceController } from './groupVoice';

it('says voice is not available now, and never counts as in the voice chat', () => {
  const said: string[] = [];
  const voice = new GroupVoiceController('123456', (m) => void said.push(m));
  voice.join();
  expect([said, voice.connected, voice.joining, voice.levelOf(1)]).toEqual([['المكالمة الصوتية غير متاحة الآن'], false, false, 0]);
});
