// Each room code, group invitation and challenge is offered at most once in the life of the process,
// whether it came with the pulse or was accepted elsewhere (a push notification).
export const shownHostRoomCodes = new Set<string>();
export const shownGroupInviteIds = new Set<number>();
export const shownChallengeIds = new Set<number>();
