// The feed of a section, tag, author or search; until it is built, a plain page naming its filter.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { FeedParams, RootStackParamList } from '../navigation';
import { PlaceholderPage } from '../widgets/PlaceholderPage';
import { Txt } from '../widgets/Txt';

const filterKeys = ['categoryId', 'tagId', 'authorId', 'search'] as const satisfies readonly (keyof FeedParams)[];

export function FeedScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Feed'>) {
  const params: Partial<FeedParams> = route.params ?? {};
  const filters = filterKeys.filter((key) => params[key] !== undefined);
  return (
    <PlaceholderPage title={params.title ?? ''} topInset={false} testID="feed-screen">
      {filters.map((key) => (
        <Txt key={key} variant="bodyMedium" testID={`feed-filter-${key}`}>
          {`${key}: ${String(params[key])}`}
        </Txt>
      ))}
    </PlaceholderPage>
  );
}
