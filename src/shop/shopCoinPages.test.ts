/*
 * Runs the two buying functions against a raw test store and checks what each leaves behind: the
 * balance, the goods, the history entry and the player's feedback. Sound and toast are replaced by
 * mocks that write into one shared list, so a case can assert both which feedback came and in what
 * order. Passing null as the place stands for no page to check, so toasts are not held back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Power } from '../core/enums';
import { activeSkin, ownsSkin } from '../core/skins';
import { readStoredTextList } from '../core/store';
import { FakeClock } from '../platform/clock';
import { openTestStore } from '../testing/testStore';
import { ownedLifelineUses } from '../player/lifelineStock';
import { readCoins } from '../player/wallet';
import { featureCatalog } from './catalog';
import { readPurchaseHistory } from './purchases';
import { buyFeatureWithCoins, buySkin } from './shopCoinPages';

/**
 * Vitest moves vi.mock calls above the imports, so the list their factories use has to be hoisted
 * too.
 */
const said = vi.hoisted(() => [] as string[]);
vi.mock('../core/audio', () => ({ playSfx: vi.fn(async (n: string) => void said.push('sfx ' + n)), playUiSfx: vi.fn() }));
vi.mock('../kit/toast', () => ({ showToast: vi.fn((m: string) => void said.push('toast ' + m)) }));

beforeEach(() => {
  new FakeClock(1_750_000_000_000).install();
  said.length = 0;
});

describe('spending coins in the shop', () => {
  const audience = () => featureCatalog().find((f) => f.lifeline === Power.audience)!;

  // Both sides of the price of 200: 199 coins buy nothing and stay whole, exactly 200 buy one use
  // and leave 0.
  it.each([
    { coins: 199, bought: false, left: 199, uses: 0, said: ['toast رصيدك لا يكفي. اشترِ عملات من «عملات ذهبية»'] },
    { coins: 200, bought: true, left: 0, uses: 1, said: ['sfx coins', 'toast أُضيف «استشارة الجمهور» إلى ميزاتك'] },
  ])('the audience lifeline with $coins coins', async (row) => {
    await openTestStore({ raw: { coins: 'i:' + row.coins } });
    expect(await buyFeatureWithCoins(null, audience())).toBe(row.bought);
    expect([readCoins(), ownedLifelineUses(Power.audience)]).toEqual([row.left, row.uses]);
    expect(said).toEqual(row.said);
    expect(readPurchaseHistory().map((r) => [r.name, r.price])).toEqual(row.bought ? [['استشارة الجمهور', '200 عملة']] : []);
  });

  it('a bought skin is owned once, put on, logged, and sounds with no toast', async () => {
    // 5000 coins less the price of 4000 leave 1000; the new skin joins the owned list after gold.
    await openTestStore({ raw: { coins: 'i:5000', skin: 's:gold', skinsOwned: 'l:["gold"]' } });
    expect(await buySkin(null, 'space')).toBe(true);
    expect([readCoins(), activeSkin(), readStoredTextList('skinsOwned')]).toEqual([1000, 'space', ['gold', 'space']]);
    expect(readPurchaseHistory()[0]).toMatchObject({ name: 'المظهر الفضائي', price: '4000 عملة' });
    expect(said).toEqual(['sfx coins']);
  });

  it('too few coins for a skin changes nothing', async () => {
    await openTestStore({ raw: { coins: 'i:2499' } });
    expect(await buySkin(null, 'red')).toBe(false);
    expect([readCoins(), ownsSkin('red'), activeSkin()]).toEqual([2499, false, 'classic']);
    expect(said).toEqual(['toast رصيدك لا يكفي']);
  });

});
