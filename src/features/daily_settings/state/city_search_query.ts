import type { DailyCoordinates } from '@/features/home/state/daily_location';

/** The city search's query for a position: "longitude,latitude", two decimals each. */
export function positionQuery({ latitude, longitude }: DailyCoordinates): string {
  return `${longitude.toFixed(2)},${latitude.toFixed(2)}`;
}
