import type { StackScreenProps } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { themeFor } from '../../AppTheme';
import { Loader } from '../../component/Loader';
import type { BlogDetailResponse } from '../../model/BlogDetailResponse';
import { errorText } from '../../network/NetworkUtils';
import { getBlogDetail } from '../../network/RestApi';
import { appStore } from '../../store';
import { parseHtmlString, validate } from '../../utils/Extensions/StringExtensions';
import { boldTextStyle, primaryTextStyle } from '../../utils/Extensions/TextStyles';
import type { RootStackParamList } from '../routes';

type Props = StackScreenProps<RootStackParamList, 'PersonalDetailScreen'>;

type Result = { kind: 'pending' } | { kind: 'failed'; message: string } | { kind: 'shown'; post: BlogDetailResponse };

/** One post, read whole. */
export const PersonalDetailScreen = observer(function PersonalDetailScreen({ route }: Props) {
  const id = route.params.id;
  const theme = themeFor(appStore.isDarkMode);
  const [result, setResult] = useState<Result>({ kind: 'pending' });

  useEffect(() => {
    let live = true;
    getBlogDetail(id).then(
      (post) => live && setResult({ kind: 'shown', post }),
      (e: unknown) => live && setResult({ kind: 'failed', message: errorText(e) }),
    );
    return () => {
      live = false;
    };
  }, [id]);

  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="post-screen">
      {result.kind === 'pending' && <Loader />}
      {result.kind === 'failed' && (
        <View style={styles.centre}>
          <Text style={primaryTextStyle()}>{result.message}</Text>
        </View>
      )}
      {result.kind === 'shown' && (
        <ScrollView>
          <Text style={boldTextStyle({ size: 28 })} testID="post-title">
            {parseHtmlString(validate(result.post.post_title).toUpperCase())}
          </Text>
        </ScrollView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
