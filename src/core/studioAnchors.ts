// Where each studio skin's picture is anchored, as fractions of the picture: the art generator draws
// the studio around this point, and the shared result card places the picture by it. Imports nothing,
// so the generator can read it too.

export type StudioAnchor = readonly [number, number];

export const STUDIO_ANCHORS: Readonly<Record<string, StudioAnchor>> = {
  classic: [0.49973890339425586, 0.3568818514007308],
  gold: [0.49973890339425586, 0.3325213154689403],
  purple: [0.49817232375979115, 0.3520097442143727],
  red: [0.5013054830287206, 0.3459196102314251],
  green: [0.5007832898172324, 0.3520097442143727],
  city: [0.4971279373368146, 0.3800243605359318],
  marble: [0.5002610966057441, 0.34348355663824603],
  space: [0.49817232375979115, 0.35931790499390986],
};

/** The skin's anchor; a skin without a row is anchored at (0.5, 0.36). */
export function studioAnchor(skin: string): StudioAnchor {
  return Object.hasOwn(STUDIO_ANCHORS, skin) ? STUDIO_ANCHORS[skin]! : [0.5, 0.36];
}
