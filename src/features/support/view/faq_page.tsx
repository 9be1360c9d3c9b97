/*
 * Loads the support questions through a query and draws a spinner, an error with a retry, or the
 * list of cards inside the account scaffold. The scaffold passes in its header height, and the
 * list starts 8 below it so that the first item is not covered. The button to the feedback form
 * belongs to the loaded branch, so it appears with an empty list too, but not while loading or
 * after a failure.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppScope } from '@/app/app_scope';
import { ContentAsyncValue } from '@/core/widgets/content_async_value';
import { FlowStatus } from '@/core/widgets/flow_status';
import { LoadingIndicator } from '@/core/widgets/loading_indicator';
import { supportFaqsProvider } from '@/data/repository_providers';
import { AccountScaffold } from '@/features/profile/widgets/account_scaffold';
import { useL10n } from '@/l10n/l10n_scope';

import { FaqCard } from '../widgets/faq_card';

/** The questions and answers the backend serves, in its order, and the way to feedback. */
export function FaqPage() {
  const l10n = useL10n();
  const scope = useAppScope();
  const faqs = useQuery(supportFaqsProvider(scope));
  // Invalidating by the root key matches each cached query whose key starts with it; the one this
  // page observes is then fetched again, and its new result re-renders the page.
  const retry = () =>
    void scope.queryClient.invalidateQueries({ queryKey: supportFaqsProvider.root });

  return (
    <AccountScaffold
      title={l10n.supportFaq}
      bodyBuilder={(headerHeight) => (
        <ScrollView contentContainerStyle={[styles.list, { paddingTop: headerHeight + 8 }]}>
          {ContentAsyncValue.whenContent(faqs, {
            loading: () => <LoadingIndicator style={styles.center} />,
            error: () => (
              <FlowStatus
                error
                message={l10n.supportFaqLoadFailed}
                action={
                  <Button mode="text" onPress={retry}>
                    {l10n.supportRetry}
                  </Button>
                }
              />
            ),
            // An empty list is a successful load: the notice takes the place of the cards, and the
            // feedback button still follows it.
            data: (loaded) => (
              <View style={styles.items}>
                {loaded.length === 0 ? <FlowStatus message={l10n.supportFaqEmpty} /> : null}
                {loaded.map((faq, index) => (
                  <FaqCard key={index} faq={faq} />
                ))}
                <Button
                  mode="text"
                  icon="message-text-outline"
                  style={styles.feedback}
                  onPress={() => router.push('/profile/support/feedback')}
                >
                  {l10n.supportFeedback}
                </Button>
              </View>
            ),
          })}
        </ScrollView>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  center: { alignSelf: 'center', marginVertical: 24 },
  items: { gap: 12 },
  feedback: { alignSelf: 'center' },
});
