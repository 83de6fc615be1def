// The 24 player pictures: stylised head-and-shoulders characters. 0..15 are
// everyday players; 16..23 are the premium ones and wear something special.
import { Defs, DrawContext, Drawing, mix, num, rays, sparkle, starPoints } from './svg.ts';

/**
 * Every value except 'none' has a case in frontHair; 'long', 'afro', 'ponytail' and 'bob' also
 * have a part behind the head in backHair. Both switches end in an empty default, so a value added
 * here without a case compiles and simply draws no hair.
 */
type Hair = 'short' | 'side' | 'curly' | 'long' | 'bun' | 'ponytail' | 'spiky' | 'bald' | 'bob' | 'afro' | 'none';
/**
 * Affects more than headwear: body adds ornaments for some values, face leaves out the ears,
 * features skips parts that would be covered, beard has a wizard form and avatar adds a cape. A
 * new value needs a look at all of them.
 */
type Head = 'none' | 'hijab' | 'ghutra' | 'shemagh' | 'cap' | 'crown' | 'tiara' | 'helmet' | 'robot' | 'ninja' | 'wizard' | 'pirate' | 'hero';

/**
 * Missing optional fields have a meaning. Without collar, beard, glasses or headphones that item
 * is not drawn, and without smile the mouth takes the 'soft' form. headColor falls back to white,
 * but 'ghutra', 'crown', 'tiara', 'helmet' and 'robot' paint fixed colours and ignore it.
 */
type Look = {
  skin: string;
  hair: Hair;
  hairColor: string;
  head: Head;
  headColor?: string;
  shirt: string;
  collar?: string;
  bg: [string, string];
  beard?: 'full' | 'goatee' | 'moustache';
  glasses?: boolean;
  headphones?: boolean;
  female?: boolean;
  premium?: boolean;
  smile?: 'open' | 'grin' | 'soft';
};

/**
 * Runs from light to dark. The looks refer to tones by position, so a tone inserted in the middle
 * would recolour existing characters.
 */
const SKIN = ['#FFE0C4', '#F5C9A0', '#E8B088', '#C98E62', '#A06A44', '#7A4E2E'];

/**
 * The position in this list is the avatar's number: avatar looks it up by index and also turns the
 * background rays by it. Inserting or reordering therefore changes which picture a number gives.
 * hairColor matters even with hair 'none': entry 2 shows no hair, yet its '#1E1410' colours the
 * full beard.
 */
export const AVATAR_LOOKS: Look[] = [
  { skin: SKIN[1], hair: 'short', hairColor: '#1E1410', head: 'none', shirt: '#2A7DE0', bg: ['#5AA8FF', '#0B1650'], smile: 'grin' },
  { skin: SKIN[0], hair: 'none', hairColor: '#000', head: 'hijab', headColor: '#E85A9A', shirt: '#B0306A', bg: ['#C77DFF', '#3E0E9E'], female: true, smile: 'soft' },
  { skin: SKIN[2], hair: 'none', hairColor: '#1E1410', head: 'ghutra', headColor: '#FFFFFF', shirt: '#F2F2F2', collar: '#D8DCE6', bg: ['#4BE15A', '#0C5A1D'], beard: 'full', smile: 'soft' },
  { skin: SKIN[1], hair: 'long', hairColor: '#6B3A1E', head: 'none', shirt: '#FF9A2D', bg: ['#FFC21A', '#B85A00'], female: true, smile: 'open' },
  { skin: SKIN[3], hair: 'curly', hairColor: '#2A1A10', head: 'none', shirt: '#14A0A0', bg: ['#5FE0D0', '#0A4A50'], glasses: true, smile: 'grin' },
  { skin: SKIN[0], hair: 'none', hairColor: '#000', head: 'hijab', headColor: '#2A4BB8', shirt: '#14246A', bg: ['#8FB0FF', '#14246A'], female: true, glasses: true, smile: 'soft' },
  { skin: SKIN[2], hair: 'short', hairColor: '#2A1A10', head: 'cap', headColor: '#E0203A', shirt: '#333A4F', bg: ['#FF6A6A', '#6E0716'], beard: 'goatee', smile: 'grin' },
  { skin: SKIN[0], hair: 'bun', hairColor: '#E8C070', head: 'none', shirt: '#E85A9A', bg: ['#FFB0D8', '#9A1A5A'], female: true, smile: 'open' },
  { skin: SKIN[2], hair: 'side', hairColor: '#B8BCC8', head: 'none', shirt: '#6A4A2A', collar: '#F2E6D0', bg: ['#D9A56A', '#4A2A10'], beard: 'moustache', smile: 'soft' },
  { skin: SKIN[0], hair: 'ponytail', hairColor: '#C0401A', head: 'none', shirt: '#22B04A', bg: ['#8FF0A0', '#0C5A1D'], female: true, smile: 'grin' },
  { skin: SKIN[1], hair: 'spiky', hairColor: '#1E1410', head: 'none', shirt: '#7A2BE0', bg: ['#6FE3FF', '#0E4F85'], headphones: true, smile: 'open' },
  { skin: SKIN[3], hair: 'none', hairColor: '#000', head: 'hijab', headColor: '#11932A', shirt: '#0C5A1D', bg: ['#FFE27A', '#B8860B'], female: true, smile: 'open' },
  { skin: SKIN[5], hair: 'bald', hairColor: '#000', head: 'none', shirt: '#5E17D0', bg: ['#B070FF', '#22074F'], beard: 'full', smile: 'grin' },
  { skin: SKIN[0], hair: 'bob', hairColor: '#141018', head: 'none', shirt: '#FFC21A', bg: ['#FFF1A0', '#D9A000'], female: true, smile: 'grin' },
  { skin: SKIN[3], hair: 'none', hairColor: '#000', head: 'shemagh', headColor: '#E0203A', shirt: '#F2F2F2', collar: '#D8DCE6', bg: ['#3D64E6', '#050A2A'], beard: 'goatee', smile: 'soft' },
  { skin: SKIN[4], hair: 'afro', hairColor: '#1A100A', head: 'none', shirt: '#FF4D5E', bg: ['#5FE0D0', '#0A4A50'], female: true, smile: 'open' },
  // premium
  { skin: SKIN[2], hair: 'short', hairColor: '#2A1A10', head: 'crown', shirt: '#B80F2A', collar: '#FFD54A', bg: ['#FFE27A', '#8A5A00'], beard: 'full', premium: true, smile: 'grin' },
  { skin: SKIN[0], hair: 'long', hairColor: '#F0D080', head: 'tiara', shirt: '#B050FF', collar: '#FFD54A', bg: ['#F2DCFF', '#6A1FE0'], female: true, premium: true, smile: 'open' },
  { skin: SKIN[1], hair: 'short', hairColor: '#2A1A10', head: 'helmet', shirt: '#DCE5F2', collar: '#E0203A', bg: ['#3D2BB8', '#000008'], premium: true, smile: 'grin' },
  { skin: SKIN[1], hair: 'none', hairColor: '#000', head: 'robot', shirt: '#5A6680', collar: '#6FE3FF', bg: ['#6FE3FF', '#06305A'], premium: true, smile: 'grin' },
  { skin: SKIN[2], hair: 'none', hairColor: '#000', head: 'ninja', headColor: '#1A1A2A', shirt: '#1A1A2A', collar: '#E0203A', bg: ['#FF6A6A', '#40000C'], premium: true },
  { skin: SKIN[1], hair: 'none', hairColor: '#E8E8F0', head: 'wizard', headColor: '#2A4BB8', shirt: '#2A4BB8', bg: ['#7A5AFF', '#12002E'], beard: 'full', premium: true, smile: 'soft' },
  { skin: SKIN[3], hair: 'curly', hairColor: '#1A100A', head: 'pirate', headColor: '#E0203A', shirt: '#F2E6D0', collar: '#3A2200', bg: ['#5AC8FF', '#0A3A60'], beard: 'goatee', premium: true, smile: 'grin' },
  { skin: SKIN[4], hair: 'short', hairColor: '#1A100A', head: 'hero', headColor: '#14246A', shirt: '#2A7DE0', collar: '#FFD54A', bg: ['#FF9A2D', '#8A0A1A'], premium: true, smile: 'grin' },
];

const INK = '#2A1A14';

/**
 * Shoulders and clothing, from back to front: cape, shirt, neckline, collar, then ornaments. Later
 * SVG elements paint over earlier ones, so the order of the pushes is the stacking order. The
 * shapes run down to y 102, past the 100-unit view box, which keeps their bottom outline out of
 * the picture.
 */
function body(d: Defs, lk: Look): string {
  const shirt = d.linear([mix(lk.shirt, '#FFFFFF', 0.2), lk.shirt, mix(lk.shirt, '#000000', 0.35)], 0, 0, 0, 1);
  const parts: string[] = [];
  // The cape comes before the shirt, which covers its middle and leaves the cape showing above the
  // shoulders.
  if (lk.head === 'hero' || lk.head === 'crown') {
    parts.push(`<path d="M8 102 L20 74 Q50 64 80 74 L92 102 Z" fill="${lk.head === 'crown' ? '#8A0A1A' : '#C0102A'}"/>`);
  }
  parts.push(`<path d="M10 102 C10 84 24 76 40 73 L60 73 C76 76 90 84 90 102 Z" fill="${shirt}" stroke="${mix(lk.shirt, '#000000', 0.55)}" stroke-width="1.4"/>`);
  // Darkened by the same 0.12 as the neck in face, which overlaps this triangle between y 72 and
  // 74. Different values would show a colour step where the two meet.
  parts.push(`<path d="M41 72 L50 86 L59 72 Z" fill="${mix(lk.skin, '#000000', 0.12)}"/>`);
  if (lk.collar) parts.push(`<path d="M38 73 L50 88 L62 73 L58 71 L50 82 L42 71 Z" fill="${lk.collar}" stroke="${mix(lk.collar, '#000000', 0.4)}" stroke-width="0.8"/>`);
  if (lk.head === 'crown') parts.push(`<path d="M20 80 Q50 92 80 80" fill="none" stroke="#FFD54A" stroke-width="3"/><circle cx="50" cy="90" r="4" fill="#FFD54A" stroke="#8A5A00"/>`);
  if (lk.head === 'hero') parts.push(`<polygon points="${starPoints(50, 90, 8, 0.45)}" fill="#FFD54A" stroke="#8A5A00" stroke-width="0.8"/>`);
  if (lk.head === 'helmet') parts.push(`<rect x="24" y="84" width="14" height="8" rx="2" fill="#2A7DE0"/><circle cx="70" cy="88" r="4" fill="#E0203A"/>`);
  if (lk.head === 'robot') parts.push(`<rect x="40" y="82" width="20" height="10" rx="2" fill="#06305A" stroke="#6FE3FF"/><circle cx="45" cy="87" r="2" fill="#6FE3FF"/><circle cx="55" cy="87" r="2" fill="#4BE15A"/>`);
  return parts.join('');
}

/**
 * The hair that hangs behind the head. avatar adds it before body and face, so both cover it and
 * only what sticks out beside them remains visible. Styles without such a part give an empty
 * string; the knot of 'bun' sits above the head and is left to frontHair.
 */
function backHair(lk: Look): string {
  const c = lk.hairColor;
  switch (lk.hair) {
    case 'long':
      return `<path d="M27 40 C26 20 74 20 73 40 L76 78 Q62 84 50 80 Q38 84 24 78 Z" fill="${c}"/>`;
    case 'afro':
      return `<circle cx="50" cy="40" r="29" fill="${c}"/><circle cx="30" cy="50" r="12" fill="${c}"/><circle cx="70" cy="50" r="12" fill="${c}"/>`;
    case 'ponytail':
      // Hangs on the right only, from x 66 outwards, because the face reaches to x 69.5 and hides
      // what lies further in.
      return `<path d="M66 30 C86 30 86 60 76 70 C80 56 76 42 66 40 Z" fill="${c}"/>`;
    case 'bob':
      return `<path d="M28 42 C26 18 74 18 72 42 L73 62 Q50 68 27 62 Z" fill="${c}"/>`;
    default:
      return '';
  }
}

/**
 * The hair over the forehead, added after the features. The shapes are opaque, so their lower edge
 * has to stay above the eyebrows near y 37 in the middle, while the ends come down beside the face
 * at about x 30 and x 70.
 */
function frontHair(lk: Look): string {
  const c = lk.hairColor;
  const hi = mix(c, '#FFFFFF', 0.25);
  switch (lk.hair) {
    case 'short':
      return `<path d="M30 40 C28 22 40 16 52 17 C66 17 73 26 70 41 C66 32 60 28 50 29 C42 29 34 32 30 40 Z" fill="${c}"/><path d="M40 22 Q52 18 62 23" stroke="${hi}" stroke-width="1.5" fill="none"/>`;
    case 'side':
      return `<path d="M30 42 C27 22 42 16 54 17 C68 18 74 28 70 42 C68 34 62 30 56 30 Q44 34 34 32 Z" fill="${c}"/>`;
    case 'curly': {
      // Six overlapping circles in a zigzag: even positions sit at y 24 and odd ones at y 27, so
      // the first two are centred on (32, 24) and (38, 27).
      const bumps = [32, 38, 45, 52, 59, 66].map((x, i) => `<circle cx="${x}" cy="${24 + (i % 2) * 3}" r="7"/>`).join('');
      return `<g fill="${c}">${bumps}<circle cx="30" cy="33" r="6"/><circle cx="70" cy="33" r="6"/></g>`;
    }
    case 'long':
      return `<path d="M29 42 C28 20 44 16 52 17 C66 18 73 28 71 42 C64 36 58 28 50 27 C44 32 36 36 29 42 Z" fill="${c}"/>`;
    case 'bun':
      return `<circle cx="50" cy="14" r="9" fill="${c}"/><path d="M30 40 C28 22 40 18 50 18 C62 18 72 24 70 40 C64 30 56 27 50 27 C44 27 36 30 30 40 Z" fill="${c}"/>`;
    case 'ponytail':
      return `<path d="M30 40 C28 22 40 18 50 18 C62 18 72 24 70 40 C64 30 56 26 48 28 C40 30 34 34 30 40 Z" fill="${c}"/>`;
    case 'spiky':
      return `<path d="M30 40 L28 24 L36 28 L38 14 L45 24 L50 10 L55 23 L63 13 L64 27 L72 22 L70 40 C64 32 58 29 50 29 C42 29 35 32 30 40 Z" fill="${c}" stroke-linejoin="round"/>`;
    case 'bald':
      // Just a pale gloss on the scalp; hairColor plays no part here.
      return `<ellipse cx="44" cy="24" rx="8" ry="4" fill="#FFFFFF" opacity="0.3"/>`;
    case 'bob':
      return `<path d="M29 44 C28 22 42 17 52 18 C66 19 72 28 71 44 C70 36 66 30 62 29 C54 33 40 33 33 32 Z" fill="${c}"/>`;
    case 'afro':
      // Only a thin hairline. The volume comes from the circles in backHair, which reach well
      // beyond the face on both sides.
      return `<path d="M31 34 Q50 22 69 34 Q60 26 50 26 Q40 26 31 34 Z" fill="${c}"/>`;
    default:
      return '';
  }
}

/**
 * Neck, ears and head, without eyes or mouth. The head is added last so that it covers the top of
 * the neck and the inner half of the ears.
 */
function face(d: Defs, lk: Look): string {
  const skin = d.radial([[0, mix(lk.skin, '#FFFFFF', 0.15)], [0.7, lk.skin], [1, mix(lk.skin, '#000000', 0.12)]], 0.45, 0.4, 0.65);
  const shade = mix(lk.skin, '#000000', 0.22);
  const parts: string[] = [];
  parts.push(`<rect x="43" y="58" width="14" height="16" rx="5" fill="${mix(lk.skin, '#000000', 0.12)}"/>`);
  // The cloth headgear covers the sides of the head, and the helmet's glass is see-through, so
  // ears would show inside it. Caps, crowns and the other kinds leave the ears in place.
  if (lk.head !== 'hijab' && lk.head !== 'ghutra' && lk.head !== 'shemagh' && lk.head !== 'helmet') {
    parts.push(`<ellipse cx="30.5" cy="47" rx="4" ry="6" fill="${lk.skin}" stroke="${shade}" stroke-width="0.8"/>`);
    parts.push(`<ellipse cx="69.5" cy="47" rx="4" ry="6" fill="${lk.skin}" stroke="${shade}" stroke-width="0.8"/>`);
  }
  // The reference for everything placed on the head: it spans x 30.5 to 69.5 and y 22 to 66. Hair,
  // beards, masks and cloth openings use fixed coordinates fitted to it, so moving or resizing
  // this ellipse means adjusting them too.
  parts.push(`<ellipse cx="50" cy="44" rx="19.5" ry="22" fill="${skin}" stroke="${shade}" stroke-width="0.8"/>`);
  return parts.join('');
}

/**
 * Eyes, brows, nose, cheeks and mouth. A robot gets none of them, since its front plate brings its
 * own. avatar calls this after beard, so the mouth lies on top of the facial hair.
 */
function features(lk: Look): string {
  const parts: string[] = [];
  // Pupil and glint are shifted by the same amounts in both eyes, so they look the same way: for x
  // 42 the pupil is at 42.4 and the glint at 43.3.
  const eye = (x: number) =>
    `<ellipse cx="${x}" cy="45" rx="3.6" ry="4.2" fill="#FFFFFF"/><circle cx="${x + 0.4}" cy="45.6" r="2.5" fill="${INK}"/><circle cx="${x + 1.3}" cy="44.5" r="0.9" fill="#FFFFFF"/>`;
  if (lk.head !== 'robot') {
    parts.push(eye(42), eye(58));
    // With hair 'bald' or 'none' the brows take a fixed dark brown, because hairColor does not
    // describe visible hair there. The wizard thus has dark brows above a pale beard. Everyone
    // else gets a darker shade of the hair colour.
    const browC = lk.hair === 'bald' || lk.hair === 'none' ? '#2A1A10' : mix(lk.hairColor, '#000000', 0.2);
    parts.push(`<path d="M37.5 38.5 Q42 36 46 38 M54 38 Q58 36 62.5 38.5" fill="none" stroke="${browC}" stroke-width="1.8" stroke-linecap="round"/>`);
    if (lk.female) parts.push(`<path d="M38 42.5 L36.5 41.5 M62 42.5 L63.5 41.5" stroke="${INK}" stroke-width="1" stroke-linecap="round"/>`);
    // The ninja's mask hides the lower face, so nose, cheeks and mouth are left out. Its eyes and
    // brows are drawn here too, but the mask covers them and headwear draws new ones on top.
    if (lk.head !== 'ninja') {
      parts.push(`<path d="M50 47 Q48.5 52 50.5 53" fill="none" stroke="${mix(lk.skin, '#000000', 0.3)}" stroke-width="1.3" stroke-linecap="round"/>`);
      parts.push(`<ellipse cx="37" cy="53" rx="3.6" ry="2.2" fill="#FF7A8A" opacity="0.35"/><ellipse cx="63" cy="53" rx="3.6" ry="2.2" fill="#FF7A8A" opacity="0.35"/>`);
      if (lk.smile === 'open') parts.push(`<path d="M43 56 Q50 64 57 56 Z" fill="#7A1A24" stroke="${INK}" stroke-width="0.8" stroke-linejoin="round"/><path d="M45 56.5 Q50 58 55 56.5 L55 57.5 Q50 59 45 57.5 Z" fill="#FFFFFF"/>`);
      else if (lk.smile === 'grin') parts.push(`<path d="M42.5 56 Q50 62.5 57.5 56" fill="none" stroke="${INK}" stroke-width="1.6" stroke-linecap="round"/>`);
      else parts.push(`<path d="M45 57 Q50 60 55 57" fill="none" stroke="${INK}" stroke-width="1.4" stroke-linecap="round"/>`);
    }
  }
  return parts.join('');
}

function beard(lk: Look): string {
  // The wizard's beard is always pale. Otherwise '#000' is replaced by a softer near-black and any
  // other colour is kept: entry 12, bald with '#000', gets '#1E1410', while entry 8 keeps its
  // grey. The comparison is with that exact text, so '#000000' would pass through unchanged.
  const c = lk.head === 'wizard' ? '#E8E8F0' : lk.hairColor === '#000' ? '#1E1410' : lk.hairColor;
  switch (lk.beard) {
    case 'full':
      // The wizard's beard reaches down to y 84 and lies over the shirt, which works because
      // avatar adds the beard after body. The ordinary full beard ends at y 68, just under the
      // chin.
      return lk.head === 'wizard'
        ? `<path d="M32 50 Q34 66 50 84 Q66 66 68 50 Q64 60 56 60 Q50 58 44 60 Q36 60 32 50 Z" fill="${c}" stroke="#B8BCC8" stroke-width="0.8"/><path d="M44 57 Q50 54 56 57" stroke="#C8CCD8" stroke-width="2" fill="none"/>`
        : `<path d="M31 47 Q31 66 50 68 Q69 66 69 47 Q67 58 60 60 Q55 56 50 57 Q45 56 40 60 Q33 58 31 47 Z" fill="${c}"/><path d="M43 55.5 Q50 53 57 55.5" stroke="${c}" stroke-width="2.6" fill="none" stroke-linecap="round"/>`;
    case 'goatee':
      return `<path d="M44 61 Q50 68 56 61 Q50 63 44 61 Z" fill="${c}"/><path d="M43 55.5 Q50 53 57 55.5" stroke="${c}" stroke-width="2.2" fill="none" stroke-linecap="round"/>`;
    case 'moustache':
      return `<path d="M41 56 Q46 52 50 54.5 Q54 52 59 56 Q54 55 50 57 Q46 55 41 56 Z" fill="${c}"/>`;
    default:
      return '';
  }
}

/**
 * Called twice for each avatar: 'back' before the hair and body, 'front' after the face and front
 * hair. Only 'helmet' and 'wizard' return anything for 'back'; the other kinds give an empty
 * string there. A case must test layer, or its shapes would be drawn in both passes.
 */
function headwear(d: Defs, lk: Look, layer: 'back' | 'front'): string {
  const c = lk.headColor ?? '#FFFFFF';
  const dark = mix(c, '#000000', 0.3);
  const g = d.linear([mix(c, '#FFFFFF', 0.25), c, dark], 0, 0, 0, 1);
  switch (lk.head) {
    case 'hijab': {
      // one cloth with an opening for the face, drawn over the face's edge
      const outer = 'M21 50 C19 13 81 13 79 50 C80 64 76 74 86 92 Q50 106 14 92 C24 74 20 64 21 50 Z';
      // The opening is joined to the outer outline in one path, and the evenodd rule leaves it
      // unfilled: a point inside both outlines counts two crossings. It starts at x 32.5, two
      // units inside the face's edge at 30.5, so the cloth hides the face's outline.
      const hole = 'M50 25.5 C38.5 25.5 32.5 34 32.5 46 C32.5 58 40 66 50 66 C60 66 67.5 58 67.5 46 C67.5 34 61.5 25.5 50 25.5 Z';
      return layer === 'front'
        ? `<path d="${outer} ${hole}" fill-rule="evenodd" fill="${g}" stroke="${dark}" stroke-width="1"/>` +
          `<path d="${hole}" fill="none" stroke="${mix(c, '#FFFFFF', 0.45)}" stroke-width="1.6"/>` +
          `<path d="M30 70 Q50 80 70 70 M26 80 Q50 92 74 80" fill="none" stroke="${dark}" stroke-width="1.2" opacity="0.7"/>` +
          `<path d="M30 30 Q50 16 70 30" fill="none" stroke="${mix(c, '#FFFFFF', 0.5)}" stroke-width="1.4" opacity="0.8"/>`
        : '';
    }
    case 'ghutra':
    case 'shemagh': {
      // The plain white gradient stays for 'ghutra'; 'shemagh' replaces it with the checked
      // pattern below.
      let fill = d.linear(['#FFFFFF', '#EEF1F8', '#C8CEDC'], 0, 0, 0, 1);
      if (lk.head === 'shemagh') {
        const id = d.id('pt');
        // A 5-unit tile with one solid band and one fainter band across it, turned by 45 degrees.
        // It goes into the shared definitions and the cloth refers to it by id, so both places
        // must use the same id.
        d.add(`<pattern id="${id}" width="5" height="5" patternUnits="userSpaceOnUse" patternTransform="rotate(45)"><rect width="5" height="5" fill="#FFFFFF"/><rect width="2.2" height="5" fill="${c}"/><rect width="5" height="1.2" fill="${c}" opacity="0.6"/></pattern>`);
        fill = `url(#${id})`;
      }
      const outer = 'M23 42 C21 14 79 14 77 42 L86 96 Q50 102 14 96 Z';
      // Reaches y 68.5, a little below the chin at 66, so the tip of a full beard at y 68 still
      // shows in the opening.
      const hole = 'M50 27 C39 27 32.5 35 32.5 47 C32.5 60 40 68.5 50 68.5 C60 68.5 67.5 60 67.5 47 C67.5 35 61 27 50 27 Z';
      return layer === 'front'
        ? `<path d="${outer} ${hole}" fill-rule="evenodd" fill="${fill}" stroke="#8A93A8" stroke-width="1"/>` +
          `<path d="M32 62 Q30 80 24 94 M68 62 Q70 80 76 94" fill="none" stroke="#8A93A8" stroke-width="1" opacity="0.7"/>` +
          `<path d="M26 30 Q50 16 74 30" fill="none" stroke="#141018" stroke-width="4.4" stroke-linecap="round"/><path d="M27 24.5 Q50 11 73 24.5" fill="none" stroke="#141018" stroke-width="3.8" stroke-linecap="round"/>`
        : '';
    }
    case 'cap':
      return layer === 'front'
        ? `<path d="M29 36 C28 18 72 18 71 36 Z" fill="${g}" stroke="${dark}" stroke-width="1"/><path d="M30 35 Q50 31 86 37 Q80 42 60 40 Q44 38 30 39 Z" fill="${dark}"/><circle cx="50" cy="20" r="2" fill="${dark}"/>`
        : '';
    case 'crown':
      // Drawn on a grid of its own, then scaled and moved. The middle point (50, 18) becomes 31 +
      // 19 = 50 across and 4 + 6.84 = 10.84 down, which keeps the crown centred over the face.
      return layer === 'front'
        ? `<g transform="translate(31 4) scale(0.38)"><path d="M14 70 L9 30 L31 50 L50 18 L69 50 L91 30 L86 70 Z" fill="${d.linear(['#FFF6C8', '#FFD54A', '#C98A00'], 0, 0, 0, 1)}" stroke="#5A3A00" stroke-width="4" stroke-linejoin="round"/><rect x="12" y="64" width="76" height="18" rx="4" fill="#F5B301" stroke="#5A3A00" stroke-width="4"/><circle cx="50" cy="73" r="6" fill="#E0203A"/><circle cx="28" cy="73" r="4.5" fill="#2D8CFF"/><circle cx="72" cy="73" r="4.5" fill="#2D8CFF"/></g>`
        : '';
    case 'tiara':
      return layer === 'front'
        ? `<path d="M34 28 Q50 20 66 28 L62 22 L58 25 L54 17 L50 23 L46 17 L42 25 L38 22 Z" fill="${d.linear(['#FFF6C8', '#FFD54A', '#C98A00'], 0, 0, 0, 1)}" stroke="#5A3A00" stroke-width="1" stroke-linejoin="round"/><circle cx="50" cy="24" r="2.4" fill="#B050FF"/>`
        : '';
    case 'helmet':
      // The shell is opaque and has to be behind the head, or it would cover the face. The front
      // pass adds only the rim, the translucent glass and the neck ring.
      return layer === 'back'
        ? `<circle cx="50" cy="44" r="31" fill="${d.linear(['#FFFFFF', '#DCE5F2', '#8E9CB8'], 0, 0, 0, 1)}" stroke="#3A4C6A" stroke-width="1.4"/>`
        : `<circle cx="50" cy="44" r="31" fill="none" stroke="#DCE5F2" stroke-width="5"/><path d="M26 30 A28 28 0 0 1 74 30" fill="none" stroke="#FFFFFF" stroke-width="2" opacity="0.8"/>` +
          `<circle cx="50" cy="44" r="26" fill="${d.linear([[0, '#9BE7FF', 0.35], [1, '#2A4BB8', 0.05]], 0, 0, 1, 1)}"/><rect x="20" y="66" width="60" height="8" rx="4" fill="#B8C4DC" stroke="#3A4C6A"/>`;
    case 'robot':
      // This plate spans x 29 to 71 and y 20 to 66, the whole face ellipse, which is why features
      // draws nothing for a robot.
      return layer === 'front'
        ? `<rect x="29" y="20" width="42" height="46" rx="10" fill="${d.linear(['#E6EEF8', '#9AA8C0', '#5A6680'], 0, 0, 0, 1)}" stroke="#2E3A52" stroke-width="1.6"/>` +
          `<rect x="33" y="36" width="34" height="14" rx="7" fill="#06305A"/><circle cx="42" cy="43" r="4" fill="#6FE3FF"/><circle cx="58" cy="43" r="4" fill="#6FE3FF"/>` +
          `<rect x="40" y="55" width="20" height="5" rx="2.5" fill="#06305A"/><path d="M43 57.5 H57" stroke="#4BE15A" stroke-width="1.4" stroke-dasharray="2 1.5"/>` +
          `<path d="M50 20 V12" stroke="#2E3A52" stroke-width="2"/><circle cx="50" cy="10" r="3.5" fill="#FF2D3D"/><rect x="24" y="36" width="5" height="14" rx="2" fill="#5A6680"/><rect x="71" y="36" width="5" height="14" rx="2" fill="#5A6680"/>`
        : '';
    case 'ninja':
      // The mask is opaque and lies over the eyes from features, so a skin-coloured slit and new
      // eyes are added at the same centres, x 42 and 58.
      return layer === 'front'
        ? `<path d="M30 44 C28 20 72 20 70 44 C71 60 62 67 50 67 C38 67 29 60 30 44 Z" fill="${g}"/><rect x="34" y="39" width="32" height="12" rx="6" fill="${lk.skin}"/>` +
          `<ellipse cx="42" cy="45" rx="3.2" ry="3.6" fill="#FFFFFF"/><circle cx="42.4" cy="45.4" r="2.2" fill="${INK}"/><ellipse cx="58" cy="45" rx="3.2" ry="3.6" fill="#FFFFFF"/><circle cx="58.4" cy="45.4" r="2.2" fill="${INK}"/>` +
          `<path d="M37 39 L46 41 M63 39 L54 41" stroke="${INK}" stroke-width="1.8" stroke-linecap="round"/><path d="M30 32 H70" stroke="#E0203A" stroke-width="3"/><path d="M70 32 L82 28 M70 33 L80 38" stroke="#E0203A" stroke-width="2.6" stroke-linecap="round"/>`
        : '';
    case 'wizard':
      return layer === 'front'
        ? `<path d="M22 34 Q50 26 78 34 Q74 38 50 37 Q26 38 22 34 Z" fill="${dark}"/><path d="M30 33 Q40 10 64 2 Q58 14 70 33 Z" fill="${g}" stroke="${dark}" stroke-width="1"/>` +
          `<polygon points="${starPoints(52, 22, 4, 0.45)}" fill="#FFD54A"/><polygon points="${starPoints(42, 29, 2.6, 0.45)}" fill="#FFD54A"/><circle cx="60" cy="14" r="1.4" fill="#FFD54A"/>`
        : `<path d="M30 40 Q26 60 34 72 L36 52 Z M70 40 Q74 60 66 72 L64 52 Z" fill="#E8E8F0"/>`;
    case 'pirate':
      // The patch is centred on the right eye and, with a radius of 5, covers its 3.6 by 4.2
      // ellipse completely. It needs the front pass, after features has drawn that eye.
      return layer === 'front'
        ? `<path d="M29 36 C28 20 72 20 71 36 Q50 30 29 36 Z" fill="${g}"/><circle cx="30" cy="35" r="3" fill="${dark}"/><path d="M29 36 L22 44 M30 37 L25 48" stroke="${c}" stroke-width="3" stroke-linecap="round"/>` +
          `<circle cx="40" cy="27" r="1.8" fill="#FFFFFF"/><circle cx="52" cy="25" r="1.8" fill="#FFFFFF"/><circle cx="63" cy="28" r="1.8" fill="#FFFFFF"/>` +
          `<path d="M31 39 L69 52" stroke="#141018" stroke-width="1.4"/><ellipse cx="58" cy="45.5" rx="5" ry="5" fill="#141018"/>` +
          `<circle cx="69" cy="56" r="2.4" fill="none" stroke="#FFD54A" stroke-width="1.2"/>`
        : '';
    case 'hero':
      // As with the ninja, the mask covers the eyes already drawn, so they are repeated on top of
      // it.
      return layer === 'front'
        ? `<path d="M31 44 Q34 38 42 40 Q50 42 58 40 Q66 38 69 44 Q66 50 58 49 Q50 47 42 49 Q34 50 31 44 Z" fill="${c}"/>` +
          `<ellipse cx="42" cy="45" rx="3.2" ry="3.4" fill="#FFFFFF"/><circle cx="42.4" cy="45.4" r="2.1" fill="${INK}"/><ellipse cx="58" cy="45" rx="3.2" ry="3.4" fill="#FFFFFF"/><circle cx="58.4" cy="45.4" r="2.1" fill="${INK}"/>`
        : '';
    default:
      return '';
  }
}

/**
 * Items worn over everything else, so they come after the front headwear; entry 5 has glasses
 * whose arms lie on top of the hijab.
 */
function extras(d: Defs, lk: Look): string {
  const parts: string[] = [];
  if (lk.glasses) {
    // The lenses are centred at x 41.5 and 58.5, close to the eyes at 42 and 58, and their fill is
    // mostly transparent so the eyes stay visible.
    parts.push(`<g fill="${d.linear([[0, '#FFFFFF', 0.35], [1, '#9BE7FF', 0.15]], 0, 0, 0, 1)}" stroke="#141018" stroke-width="1.6"><rect x="35" y="40" width="13" height="10" rx="4"/><rect x="52" y="40" width="13" height="10" rx="4"/></g><path d="M48 44 H52 M35 43 L30 42 M65 43 L70 42" stroke="#141018" stroke-width="1.4"/>`);
  }
  if (lk.headphones) {
    parts.push(`<path d="M27 46 C25 14 75 14 73 46" fill="none" stroke="#141018" stroke-width="4.4"/><rect x="23" y="40" width="9" height="15" rx="4" fill="#E0203A" stroke="#141018" stroke-width="1.4"/><rect x="68" y="40" width="9" height="15" rx="4" fill="#E0203A" stroke="#141018" stroke-width="1.4"/>`);
  }
  return parts.join('');
}

/**
 * Builds one picture from the 'index' parameter by stacking strings from back to front:
 * background, rays, back layers, body, head, features, front layers and a final shading. The
 * helpers share the definitions in c.d and keep no other state. The returned body only refers to
 * entries such as the shemagh pattern, so the finished SVG has to include those definitions too.
 */
export function avatar(c: DrawContext): Drawing {
  const d = c.d;
  const index = num(c, 'index');
  const lk = AVATAR_LOOKS[index];
  // Catches numbers past the end of the list as well as negative or fractional ones, since each of
  // them gives undefined.
  if (!lk) throw new Error(`art: no avatar ${index}`);
  const bg = d.radial([[0, lk.bg[0]], [1, lk.bg[1]]], 0.5, 0.35, 0.75);
  const parts: string[] = [`<rect width="100" height="100" fill="${bg}"/>`];
  // Premium avatars get stronger rays and pass 18 instead of 12. The last argument grows by 7 per
  // avatar, so avatar 3 passes 21 and neighbours do not share the same ray pattern.
  parts.push(`<g opacity="${lk.premium ? 0.35 : 0.16}">${rays(50, 40, 90, lk.premium ? 18 : 12, '#FFFFFF', 0.45, index * 7)}</g>`);
  if (lk.premium) parts.push(sparkle(14, 16, 5), sparkle(86, 22, 4), sparkle(84, 70, 3));
  // The darker inside of the cape, placed before all parts of the figure. body later adds the
  // brighter outer part over it.
  if (lk.head === 'hero' || lk.head === 'crown') parts.push(`<path d="M14 102 L26 60 L74 60 L86 102 Z" fill="${lk.head === 'crown' ? '#6E0716' : '#8A0A1A'}"/>`);
  parts.push(headwear(d, lk, 'back'));
  parts.push(backHair(lk));
  parts.push(body(d, lk));
  parts.push(face(d, lk));
  // Has to stand between face and features: earlier, the head would cover the beard; later, the
  // beard would cover the mouth.
  parts.push(beard(lk));
  parts.push(features(lk));
  parts.push(frontHair(lk));
  parts.push(headwear(d, lk, 'front'));
  parts.push(extras(d, lk));
  // Darkens the rim of the whole picture. It is fully clear up to 0.7 of the gradient and reaches
  // 30% black at the end, and it comes last so that figure and background are shaded alike.
  parts.push(`<rect width="100" height="100" fill="${d.radial([[0.7, '#000000', 0], [1, '#000000', 0.3]], 0.5, 0.45, 0.72)}"/>`);
  return { vb: [100, 100], body: parts.join('') };
}
