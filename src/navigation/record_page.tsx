import type { ReactElement } from 'react';
import { View } from 'react-native';

import { useLoad, type LoadRequest } from '../hooks/use_load';
import { FeatureScaffold } from '../widgets/feature_scaffold';
import { PageNotFound } from './page_stack';

/** Where a page's record came from, to find it again: the list it belongs to and the element that is it. */
export type LookUp<T> = { matches: (item: T) => boolean } & LoadRequest<T[]>;

type Props<T> = {
  /** What the list that pushed the page handed over; none when the page was opened from its address. */
  handedOver: T | undefined;
  lookUp: LookUp<T>;
  /** The title of the page while its record is looked for. */
  title: string;
  children: (found: T) => ReactElement;
};

/** A page about one record of a list (a chat thread, a photo report), drawn from the record however it was opened. */
export function RecordPage<T>({ handedOver, lookUp, title, children }: Props<T>) {
  return handedOver ? children(handedOver) : <LookedUp lookUp={lookUp} title={title} render={children} />;
}

type LookedUpProps<T> = { lookUp: LookUp<T>; title: string; render: (found: T) => ReactElement };

/** The list loaded again for a page opened from its address; nothing loaded, or nothing that matches, leaves the page. */
function LookedUp<T>({ lookUp, title, render }: LookedUpProps<T>) {
  const { items, frame } = useLoad<T[] | null>({ initial: null, ...lookUp });
  const loaded = !frame.loading && frame.error == null;
  const found = items?.find((item) => lookUp.matches(item));

  if (found) return render(found);
  if (loaded) return <PageNotFound />;
  return (
    <FeatureScaffold title={title} frame={{ ...frame, followsChild: false }}>
      <View />
    </FeatureScaffold>
  );
}
