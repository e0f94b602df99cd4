import type { ReactElement } from 'react';

import type { Loaded, Notice } from '../hooks/use_load';
import { CardList } from './card_list';
import { EmptyState } from './common';
import { FeatureScaffold, type FeatureScaffoldProps } from './feature_scaffold';

/** The fixed texts of a list page. */
export type ListPage = {
  title: string;
  /** The page's own line under the title; a followed child's name, where the load gives one, takes its place. */
  subtitle?: string;
  /** What an empty list shows in place of its cards. */
  empty: Notice;
};

type Props<T> = Omit<FeatureScaffoldProps, 'children' | 'title' | 'subtitle' | 'frame'> & {
  page: ListPage;
  /** From `useLoad`, whole: the cards' items and the frame. */
  loaded: Pick<Loaded<readonly T[]>, 'items' | 'frame'>;
  renderCard: (item: T) => ReactElement;
  /** Above the cards, scrolling with them. */
  header?: ReactElement;
};

/** A feature screen whose body is one list of cards. */
export function FeatureList<T>({ page: { title, subtitle, empty }, loaded, renderCard, header, ...scaffold }: Props<T>) {
  return (
    <FeatureScaffold title={title} subtitle={subtitle} frame={loaded.frame} {...scaffold}>
      <CardList
        items={loaded.items}
        header={header}
        // Never in place of a list that did not come: the error box says why.
        empty={loaded.frame.answered ? <EmptyState text={empty.text} icon={empty.icon} /> : undefined}
        renderCard={renderCard}
      />
    </FeatureScaffold>
  );
}
