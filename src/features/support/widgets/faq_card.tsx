/*
 * Shows a question as an accordion whose answer appears below it when opened. The title has no
 * line limit, so a long question wraps instead of being cut off, and a chevron drawn here replaces
 * the accordion's own mark.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Icon, List, Text } from 'react-native-paper';

import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { CardContainer } from '@/core/widgets/card_container';
import type { SupportFaq } from '@/data/models/account_models';

/** One question, collapsed at first; its answer can be selected and copied. */
export function FaqCard({ faq }: { readonly faq: SupportFaq }) {
  // Passing `expanded` makes the accordion controlled: it opens only because `onPress` flips this
  // value. Each card holds its own, so opening one leaves the others as they are.
  const [expanded, setExpanded] = useState(false);
  return (
    <CardContainer bordered padding={0} style={styles.card}>
      <List.Accordion
        title={faq.question}
        titleNumberOfLines={0}
        expanded={expanded}
        onPress={() => setExpanded((open) => !open)}
        style={styles.tile}
        accessibilityLabel={faq.question}
        right={({ isExpanded }) => (
          <Icon
            source={isExpanded ? 'chevron-up' : 'chevron-down'}
            size={24}
            color={argb(AppPalette.onSurfaceVariant)}
          />
        )}
      >
        <Text variant="bodyMedium" selectable style={styles.answer}>
          {faq.answer}
        </Text>
      </List.Accordion>
    </CardContainer>
  );
}

/**
 * The card has no padding, so the accordion reaches its edges; `overflow: 'hidden'` clips the
 * content to the card's shape.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  tile: { backgroundColor: 'transparent' },
  answer: {
    paddingHorizontal: 16,
    paddingBottom: 16,
    color: argb(AppPalette.onSurfaceVariant),
  },
});
