// The article page; until it is built, a plain page naming the story it was opened for.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useTexts } from '../widgets/useTexts';
import { handedOverArticle, type RootStackParamList } from '../navigation';
import { PlaceholderPage } from '../widgets/PlaceholderPage';
import { Txt } from '../widgets/Txt';

export function ArticleScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Article'>) {
  const id = route.params?.id;
  const article = handedOverArticle(id);
  const texts = useTexts();
  return (
    <PlaceholderPage title={article?.title ?? texts.article} topInset={false} testID="article-screen">
      <Txt variant="bodyMedium" testID="article-id">
        {id === undefined ? '—' : String(id)}
      </Txt>
    </PlaceholderPage>
  );
}
