/*
 * Checks that the chosen photo id starts as null, is kept by the scope and is forgotten by the
 * user-scope reset.
 */
import { createTestScope } from '@/app/app_scope';
import { invalidateUserScopedProviders } from '@/data/repository_providers';
import { useStandIn } from '@/test_support/stand_in';

import { tryOnModelIdProvider } from '../tryon_model_provider';

useStandIn();

describe('tryOnModelIdProvider', () => {
  it('keeps the chosen photo until the user-scope reset forgets it', () => {
    const scope = createTestScope();
    const notifier = scope.read(tryOnModelIdProvider);
    expect(notifier.modelId).toBeNull();
    notifier.choose('fb2');
    expect(scope.read(tryOnModelIdProvider).modelId).toBe('fb2');

    invalidateUserScopedProviders(scope);
    // Reads through the scope again, so the check holds whether the reset clears the notifier or
    // replaces it.
    expect(scope.read(tryOnModelIdProvider).modelId).toBeNull();
    scope.dispose();
  });
});
