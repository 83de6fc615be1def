// Template names used by the catalog, mapped to their drawing functions.
import type { Template } from './svg.ts';
import * as o from './objects.ts';
import { avatar } from './avatars.ts';
import { categoryArt, skinCard, stage, studio } from './scenes.ts';

/**
 * Resolves a template name from the catalog to the function that draws it. Keys are the lookup
 * contract and may differ from the function name: star gives o.starArt and category gives
 * categoryArt. A name with no entry yields undefined at run time, since keys are plain strings.
 */
export const TEMPLATES: Record<string, Template> = {
  coin: o.coin,
  coins: o.coins,
  gem: o.gem,
  vipDiamond: o.vipDiamond,
  crown: o.crown,
  trophy: o.trophy,
  laurel: o.laurel,
  rankBadge: o.rankBadge,
  seal: o.seal,
  glyph: o.glyph,
  textDisc: o.textDisc,
  star: o.starArt,
  heart: o.heart,
  bulb: o.bulb,
  gift: o.gift,
  chest: o.chest,
  treasure: o.treasure,
  crownBanner: o.crownBanner,
  people: o.people,
  rocket: o.rocket,
  bell: o.bell,
  notifIcon: o.notifIcon,
  vsEmblem: o.vsEmblem,
  ribbon: o.ribbon,
  logo: o.logo,
  mail: o.mail,
  pointsStar: o.pointsStar,
  inviteGift: o.inviteGift,
  studio,
  skinCard,
  stage,
  category: categoryArt,
  avatar,
};
