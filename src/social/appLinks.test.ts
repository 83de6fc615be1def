/*
 * Checks how links opened from outside are read and acted on. The parsers are tested as plain
 * functions over a table of URLs, and AppLinkHandler runs against recording services, so most
 * cases compare a log of questions, requests and toasts in order. Referral links end in a request
 * and a toast, while room links go through optional hooks and hold a busy flag until their match
 * closes. Nothing here touches a network or a real clock beyond the short polling of vi.waitFor.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServerError } from '../core/serverLink';
import { setAppLanguage } from '../core/translation';
import { AppLinkHandler, parseReferralLink, parseRoomJoinLink, type AppLinkServices, type RoomLinkHooks } from './appLinks';

const url = (href: string) => new URL(href);

describe('the link parsers', () => {
  // A referral needs exactly seven digits and becomes a number, so 0000042 reads as 42. A room
  // code needs exactly six and stays a string, so 012345 keeps its zero. In the zentara: forms the
  // word is the URL's host and the digits are its path, and the referral word differs: ref there,
  // r on the web. A query string does not matter.
  it.each([
    ['https://zentara.example/r/1000042', 1000042, null],
    ['http://localhost:8080/r/0000042', 42, null],
    ['zentara://ref/1000042', 1000042, null],
    ['https://zentara.example/r/100004', null, null],
    ['https://zentara.example/r/10000420', null, null],
    ['https://zentara.example/ref/1000042', null, null],
    ['zentara://r/1000042', null, null],
    ['https://zentara.example/r/1000042?x=1', 1000042, null],
    ['https://zentara.example/join/012345', null, '012345'],
    ['zentara://join/482913', null, '482913'],
    ['https://zentara.example/join/482913/extra', null, null],
    ['https://zentara.example/join/48291', null, null],
    ['https://zentara.example/join/4829130', null, null],
    ['https://zentara.example/join/48291a', null, null],
    ['https://zentara.example/a/join/482913', null, null],
    ['https://zentara.example/', null, null],
    // Only the exact forms: no empty words before, between or after.
    ['https://zentara.example/join/123456/', null, null],
    ['https://zentara.example//join/123456', null, null],
    ['https://zentara.example/join//123456', null, null],
    ['https://zentara.example//r/1234567', null, null],
    ['https://zentara.example/r/1234567/', null, null],
    ['zentara://join/482913/', null, null],
    ['zentara://ref//1000042', null, null],
  ])('%s reads as referral %s, room %s', (href, num, code) => {
    // Both parsers run on each row, so a link of one kind is also shown to be nothing to the
    // other.
    expect(parseReferralLink(url(href))).toBe(num);
    expect(parseRoomJoinLink(url(href))).toBe(code);
  });
});

/**
 * Builds a handler whose services write to one shared log, which preserves the order across
 * different services. By default the player says yes, the server accepts and no room hooks exist.
 */
function handlerWith(answers: { confirm?: boolean; hooks?: RoomLinkHooks; refuse?: unknown } = {}) {
  const log: string[] = [];
  const services: AppLinkServices = {
    pollPulse: async () => void log.push('pulse'),
    sendReferral: async (num) => {
      log.push('ref_set ' + num);
      // Thrown after the entry is logged, so a refused request still shows up as sent.
      if (answers.refuse) throw answers.refuse;
    },
    confirm: async (question) => {
      log.push('ask: ' + question);
      return answers.confirm ?? true;
    },
    toast: (m) => void log.push('toast: ' + m),
    interfaceReady: () => true,
    // Resolves at once, so any waiting in the handler costs no real time.
    sleep: async () => undefined,
    hooks: () => answers.hooks ?? {},
  };
  return { handler: new AppLinkHandler(services), log };
}

describe('a referral link', () => {
  it('asks, then polls the pulse, sends ref_set and says they are friends', async () => {
    // Fixes the language in which the expected texts are written.
    setAppLanguage('ar');
    const { handler, log } = handlerWith();
    await handler.handle(url('https://zentara.example/r/1000042'));
    // Compares the whole log, which pins the order: no request before the answer, the pulse before
    // ref_set, and the success toast last.
    expect(log).toEqual([
      'ask: هل تقبل دعوة اللاعب رقم 1000042؟ ستصبحان صديقين وتربحان مكافأة معًا.',
      'pulse',
      'ref_set 1000042',
      'toast: أصبحتما صديقين! العب جولتك الأولى لتحصلا معًا على المكافأة',
    ]);
  });

  it('sends nothing when declined', async () => {
    const { handler, log } = handlerWith({ confirm: false });
    await handler.handle(url('zentara://ref/1000042'));
    // With the question filtered out, an empty rest proves that neither the pulse nor ref_set was
    // sent.
    expect(log.filter((l) => !l.startsWith('ask'))).toEqual([]);
  });

  // One row for each way to fail: a server code with its own text, a server code without one, and
  // an error that is not a ServerError, which reads as a lost connection.
  it.each([
    [new ServerError('self'), 'toast: هذا رقمك أنت'],
    [new ServerError('already_referred'), 'toast: تعذّر تنفيذ الطلب، حاول مرة أخرى'],
    [new TypeError('offline'), 'toast: تعذّر الاتصال، تأكد من الإنترنت'],
  ])('a refused ref_set (%s) shows its message and no success', async (refuse, toast) => {
    const { handler, log } = handlerWith({ refuse });
    await handler.handle(url('https://zentara.example/r/1000042'));
    expect(log.at(-1)).toBe(toast);
    expect(log.filter((l) => l.includes('أصبحتما'))).toEqual([]);
  });
});

describe('a room link', () => {
  it('asks, tries the group room first and, when none has the code, joins and opens the duel', async () => {
    const calls: string[] = [];
    let closeMatch!: () => void;
    const hooks: RoomLinkHooks = {
      tryJoinGroupRoom: async (code) => (calls.push('group ' + code), false),
      joinFriendRoom: async (code) => void calls.push('join ' + code),
      // The promise stays pending until closeMatch is called, which plays a match that is still
      // open.
      openLiveMatch: (code) => (calls.push('open ' + code), new Promise<void>((r) => (closeMatch = r))),
    };
    const { handler, log } = handlerWith({ hooks });
    // Not awaited, because it cannot finish before closeMatch; awaiting it here would hang the
    // test.
    const first = handler.handle(url('https://zentara.example/join/482913'));
    await vi.waitFor(() => expect(calls).toEqual(['group 482913', 'join 482913', 'open 482913']));
    expect(log).toEqual(['ask: هل تريد الانضمام إلى غرفة صديقك 482913؟', 'toast: جارٍ الدخول إلى غرفة صديقك…']);
    // A second room link while the match is open is dropped without a word.
    await handler.handle(url('https://zentara.example/join/111111'));
    // Unchanged counts mean the second link caused no join and also no question or toast.
    expect(calls).toHaveLength(3);
    expect(log).toHaveLength(2);
    closeMatch();
    await first;
    expect(handler.roomLinkBusy).toBe(false);
  });

  it('a group room with the code opens there and sends no room_join', async () => {
    const join = vi.fn(async () => undefined);
    // A true from tryJoinGroupRoom ends the search, so the friend room is left untried.
    const { handler } = handlerWith({ hooks: { tryJoinGroupRoom: async () => true, joinFriendRoom: join, openLiveMatch: async () => undefined } });
    await handler.handle(url('zentara://join/482913'));
    expect(join).not.toHaveBeenCalled();
  });

  it('declined, nothing joins and the next link is taken', async () => {
    const group = vi.fn(async () => false);
    const { handler } = handlerWith({ confirm: false, hooks: { tryJoinGroupRoom: group } });
    await handler.handle(url('https://zentara.example/join/482913'));
    expect(group).not.toHaveBeenCalled();
    // The flag must fall on a refusal too, or every later room link would be dropped.
    expect(handler.roomLinkBusy).toBe(false);
  });

  // The first four codes have texts of their own; banned stands for a code without one and gets
  // the general message.
  it.each([
    ['own_room', 'هذه دعوتك، أرسلها إلى صديقك'],
    ['no_room', 'انتهت هذه الدعوة، اطلب من صديقك رابطًا جديدًا'],
    ['room_full', 'بدأت هذه المباراة مع لاعب آخر'],
    ['host_not_ready', 'صاحب الغرفة لم يدخلها بعد، حاول بعد قليل'],
    ['banned', 'تعذّر الانضمام إلى الغرفة'],
  ])('a join refused with %s says so', async (code, text) => {
    // With no tryJoinGroupRoom hook, the handler goes straight on to joinFriendRoom.
    const { handler, log } = handlerWith({ hooks: { joinFriendRoom: async () => Promise.reject(new ServerError(code)), openLiveMatch: async () => undefined } });
    await handler.handle(url('https://zentara.example/join/482913'));
    expect(log.at(-1)).toBe('toast: ' + text);
    expect(handler.roomLinkBusy).toBe(false);
  });

  it('waits for the interface up to 5 s before asking', async () => {
    let ready = false;
    let waits = 0;
    const { handler } = handlerWith({ confirm: false });
    // Reaches the handler's own services through a cast. Replacing functions there after
    // construction works because the handler looks them up when it calls them.
    const h = handler as unknown as { s: AppLinkServices };
    h.s.interfaceReady = () => ready;
    h.s.sleep = async () => {
      waits++;
      // Readiness comes during the seventh sleep, so a count of exactly 7 shows that the handler
      // checks again after each one and stops as soon as it can.
      if (waits === 7) ready = true;
    };
    await handler.handle(url('https://zentara.example/join/482913'));
    expect(waits).toBe(7);
  });
});
