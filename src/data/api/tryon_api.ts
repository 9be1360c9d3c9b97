import { RepositoryFrame } from './repository_frame';

export class TryOnApi extends RepositoryFrame {}
