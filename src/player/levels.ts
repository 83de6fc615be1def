// Stand-in until levels and experience are built: every player is at level 1.
export function currentLevel(): number {
  return 1;
}
