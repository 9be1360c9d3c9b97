import { RepositoryFrame } from './repository_frame';

export class DailyApi extends RepositoryFrame {}
