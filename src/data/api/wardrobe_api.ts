import { RepositoryFrame } from './repository_frame';

export class WardrobeApi extends RepositoryFrame {}
