/** The horoscope is on and the profile has no birthday to find the sign from. */
export class DailyProfileIncompleteException extends Error {
  override readonly name = 'DailyProfileIncompleteException';

  constructor() {
    super('daily_profile_incomplete');
  }
}
