/** One news card: picture, category, title, description, meta row and the read-more button. */
import { Text, View } from 'react-native';

import { fontFamily } from '../../../platform/fonts';
import { useScale } from '../../../platform/screen_util';
import { black, Greys, white, withOpacity } from '../kit_colors';
import { ArticleMetaRow } from './article_meta_row';
import { CategoryChip } from './category_chip';
import { NewsImage } from './news_image';
import { ReadMoreButton } from './read_more_button';
import { createStyles } from '../../../platform/styles';
import type { NewsCardArticle } from '../../viewmodels/news_viewmodel';

/**
 * Stacks the picture above a padded body that holds the category, texts, meta row and button. The
 * article's fields are passed to the child components as they are, and the button's press goes to
 * onReadMore, so the caller decides what opening an article means. The card keeps no state of its
 * own.
 */
export interface NewsCardWidgetProps {
  article: NewsCardArticle;
  onReadMore: () => void;
}

/**
 * Spacing and picture height follow the width from the scale hook: at 400 the picture is 200 high,
 * the body padding is 16 and the vertical margins are 12. The description is cut after three
 * lines, while the title may take as many as it needs.
 */
export function NewsCardWidget({ article, onReadMore }: NewsCardWidgetProps) {
  const scale = useScale();
  const width = scale.width;
  return (
    <View testID="news-card" style={[styles.card, { marginVertical: width * 0.03 }]}>
      <NewsImage imageUrl={article.imageUrl} height={width * 0.5} />
      <View style={[styles.body, { padding: width * 0.04 }]}>
        <CategoryChip category={article.category} />
        <Text style={[styles.title, { fontSize: scale.sp(15) }]}>{article.title}</Text>
        <Text style={[styles.description, { fontSize: scale.sp(11) }]} numberOfLines={3} ellipsizeMode="tail">
          {article.description}
        </Text>
        <ArticleMetaRow
          timeAgo={article.timeAgo}
          views={article.views}
          formattedDate={article.formattedDate}
        />
        <ReadMoreButton onTap={onReadMore} />
      </View>
    </View>
  );
}

/**
 * The card does not clip its children, so the picture rounds its own top corners by the same 16.
 * Change both radii together.
 */
const styles = createStyles({
  card: {
    backgroundColor: white,
    borderRadius: 16,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: withOpacity(black, 0.16) }],
  },
  body: { alignItems: 'flex-start', gap: 8 },
  title: { color: Greys.g900, fontFamily: fontFamily('bold') },
  description: { color: Greys.g700, fontFamily: fontFamily('regular') },
});
