import { RepositoryFrame } from './repository_frame';

export class AccountApi extends RepositoryFrame {}
