import type { ReactElement } from 'react';

import type { IconName } from '../theme/icons';
import { CardList } from './card_list';
import { EmptyState } from './common';
import { FeatureScaffold, type FeatureScaffoldProps } from './feature_scaffold';

type Props<T> = Omit<FeatureScaffoldProps, 'children'> & {
  items: readonly T[];
  /** What an empty list shows in place of its cards. */
  empty: { text: string; icon: IconName };
  renderCard: (item: T) => ReactElement;
  /** Above the cards, scrolling with them. */
  header?: ReactElement;
};

/** A feature screen whose body is one list of cards. */
export function FeatureList<T>({ items, empty, renderCard, header, ...scaffold }: Props<T>) {
  return (
    <FeatureScaffold {...scaffold}>
      <CardList items={items} header={header} empty={<EmptyState text={empty.text} icon={empty.icon} />} renderCard={renderCard} />
    </FeatureScaffold>
  );
}
