/*
 * Turns error codes into translated player texts by searching fixed tables. Room errors look in
 * their own table first, then in the server table, and an unknown or missing code ends at one
 * generic sentence. Limits are read while the message is being built.
 */
import { tr } from './translation';
import { groupSeats, maxFriends } from './gameLimits';

/**
 * The arguments are a function so that a limit is read at lookup. A plain value would be fixed
 * when the module loads and miss a configuration set afterwards.
 */
type Entry = readonly [code: string, text: string, args?: () => unknown[]];

const SERVER_ERRORS: readonly Entry[] = [
  ['my_list_full', 'قائمة أصدقائك ممتلئة ({0} صديق)', () => [maxFriends()]],
  ['their_list_full', 'قائمة أصدقاء هذا اللاعب ممتلئة'],
  ['too_many', 'أرسلت طلبات كثيرة اليوم، حاول غدًا'],
  ['unavailable', 'لا يمكن التواصل مع هذا اللاعب'],
  ['not_friend', 'لا يمكن التواصل مع هذا اللاعب'],
  ['no_player', 'لا يوجد لاعب بهذا الرقم'],
  ['self', 'هذا رقمك أنت'],
  ['slow_down', 'رسائل كثيرة، انتظر قليلًا'],
  ['gone', 'انتهت صلاحية الدعوة'],
  ['banned', 'حسابك موقوف عن اللعب الجماعي'],
  ['suspended', 'حسابك موقوف عن اللعب الجماعي'],
  ['challenges_off', 'التحديات بين الأصدقاء متوقفة حاليًا'],
  ['host_not_ready', 'صاحب الغرفة لم يدخلها بعد، حاول بعد قليل'],
  ['maintenance', 'اللعبة في صيانة الآن، حاول بعد قليل'],
];

const ROOM_ERRORS: readonly Entry[] = [
  ['no_room', 'انتهت هذه الغرفة'],
  ['room_full', 'الغرفة ممتلئة ({0} لاعبين)', () => [groupSeats()]],
  ['started', 'بدأ التحدي بالفعل'],
  ['need_players', 'يلزم {0} لاعبين على الأقل لبدء التحدي', () => [3]],
  ['not_host', 'صاحب الغرفة فقط يبدأ التحدي'],
  ['old_app', 'لعبة صديقك قديمة، اطلب منه تحديثها'],
  ['no_more', 'استخدمت كل أسلحتك في هذه المباراة'],
  ['target', 'هذا اللاعب خارج المباراة'],
  ['gone', 'انتهت صلاحية الدعوة'],
  ['no_invite', 'انتهت صلاحية الدعوة'],
];

/**
 * Returns null for a missing or unknown code, which lets the callers chain to their next source
 * with ??. The args function runs for the matched entry alone.
 */
function lookup(table: readonly Entry[], code: string | null | undefined): string | null {
  if (code === null || code === undefined) return null;
  const entry = table.find(([c]) => c === code);
  return entry ? tr(entry[1], entry[2]?.() ?? []) : null;
}

export function serverErrorMessage(code: string | null | undefined): string {
  return lookup(SERVER_ERRORS, code) ?? tr('تعذّر تنفيذ الطلب، حاول مرة أخرى');
}

export function roomErrorMessage(code: string | null | undefined): string {
  return lookup(ROOM_ERRORS, code) ?? serverErrorMessage(code);
}
