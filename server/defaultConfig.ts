// The configuration document the local server hands out: every section, with the app's defaults.
export function defaultConfig(): Record<string, unknown> {
  return {
    v: 1,
    game: { start_coins: 1250, start_diamonds: 50, hearts_max: 5, q_seconds: 30, max_friends: 100, group_seats: 4 },
    rewards: {},
    levels: {},
    ranks: {},
    notify: { daily_on: true, daily_hour: 20 },
    offers: {},
    site: { lang: 'ar' },
    features: { leaderboard: true, registration: true, friend_challenges: true, rewards: true },
    app: { latest: 1, min: 0, url: '', name: '1.0.0', news: [] },
  };
}
