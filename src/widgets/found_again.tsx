import type { ReactElement } from 'react';
import { View } from 'react-native';

import { jsonObject, type JsonObject, type JsonValue } from '../utils/json';
import { FeatureScaffold } from './feature_scaffold';
import { PageNotFound } from './page_stack';
import { useLoad, type LoadRequest } from './use_load';

/** Where a page's object came from, to find it again: the list it belongs to and the element that is it. */
export type LookUp = { matches: (item: JsonObject) => boolean } & LoadRequest<JsonValue[]>;

type Props = {
  /** What the list that pushed the page handed over; none when the page was opened from its address. */
  handedOver: JsonObject | undefined;
  lookUp: LookUp;
  /** The title of the page while its object is looked for. */
  title: string;
  children: (found: JsonObject) => ReactElement;
};

/** A page about one object of a list (a chat thread, a photo report), drawn from the object however it was opened. */
export function FoundAgain({ handedOver, lookUp, title, children }: Props) {
  return handedOver ? children(handedOver) : <LookedUp lookUp={lookUp} title={title} render={children} />;
}

type LookedUpProps = { lookUp: LookUp; title: string; render: (found: JsonObject) => ReactElement };

/** The list loaded again for a page opened from its address; nothing loaded, or nothing that matches, leaves the page. */
function LookedUp({ lookUp, title, render }: LookedUpProps) {
  const { items, frame } = useLoad<JsonValue[] | null>({ initial: null, ...lookUp });
  const loaded = !frame.loading && frame.error == null;
  const found = items?.map(jsonObject).find((item) => item !== undefined && lookUp.matches(item));

  if (found) return render(found);
  if (loaded) return <PageNotFound />;
  return (
    <FeatureScaffold title={title} frame={{ ...frame, followsChild: false }}>
      <View />
    </FeatureScaffold>
  );
}
