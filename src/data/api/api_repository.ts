import { AccountApi } from './account_api';
import { DailyApi } from './daily_api';
import { RepositoryFrame } from './repository_frame';
import { TryOnApi } from './tryon_api';
import { WardrobeApi } from './wardrobe_api';

const AREAS = [WardrobeApi, TryOnApi, DailyApi, AccountApi];

/**
 * The one facade over the backend: one method per endpoint. The methods live in one class per
 * backend area (wardrobe, try-on, daily, account), all on the same frame, and are combined here.
 */
export class ApiRepository extends RepositoryFrame {
  /** Runs `body` with a repository whose requests must still belong to the session `token`. */
  withSession<T>(token: string | null, body: (session: ApiRepository) => Promise<T>): Promise<T> {
    return this.client.withSession(token, (client) => body(new ApiRepository(client)));
  }
}

export interface ApiRepository extends WardrobeApi, TryOnApi, DailyApi, AccountApi {}

for (const area of AREAS) {
  for (const name of Object.getOwnPropertyNames(area.prototype)) {
    if (name === 'constructor') continue;
    if (Object.prototype.hasOwnProperty.call(ApiRepository.prototype, name)) {
      throw new Error(`ApiRepository: two areas define ${name}`);
    }
    Object.defineProperty(
      ApiRepository.prototype,
      name,
      Object.getOwnPropertyDescriptor(area.prototype, name)!,
    );
  }
}
