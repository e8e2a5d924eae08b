// The feed page of a section, tag, author or search, with the radio controls for its stories on top. The
// logic lives in FeedController.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { FeedFilter } from '../controllers/feedController';
import type { RootStackParamList } from '../navigation';
import { useController } from '../serviceContext';
import { RadioPlaybackControls } from '../widgets/RadioPlaybackControls';
import { StoryFeedList } from '../widgets/StoryFeedList';

/**
 * An id must be a positive whole number that JavaScript holds exactly: 12 passes, while 0, -3,
 * 1.5, NaN and the text '12' fail. An id that arrives as text is dropped, not converted.
 */
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;

/** The filters of a page's params; a web address may carry anything, so each is checked. */
export function feedFilterOf(params: Partial<Record<keyof FeedFilter, unknown>>): FeedFilter {
  // Starts empty and gains only the keys that pass, so a bad value leaves its key absent and
  // params with nothing usable give {}.
  const filter: FeedFilter = {};
  if (isId(params.categoryId)) filter.categoryId = params.categoryId;
  if (isId(params.tagId)) filter.tagId = params.tagId;
  if (isId(params.authorId)) filter.authorId = params.authorId;
  // A search of blanks alone counts as no search; any other text is kept as typed, outer spaces
  // included.
  if (typeof params.search === 'string' && params.search.trim() !== '') filter.search = params.search;
  return filter;
}

export function FeedScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Feed'>) {
  const params = route.params ?? { title: '' };
  const title = typeof params.title === 'string' ? params.title : '';
  const { categoryId, tagId, authorId, search } = feedFilterOf(params);
  const controller = useController('feed', feedFilterOf({ categoryId, tagId, authorId, search }));
  return (
    <StoryFeedList
      feed={controller}
      header={<RadioPlaybackControls title={title} articles={controller.articles} />}
      testID="feed-screen"
    />
  );
}
