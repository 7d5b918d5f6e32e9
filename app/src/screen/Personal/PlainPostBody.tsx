import { memo } from 'react';
import { Text } from 'react-native';

import { parseHtmlString } from '../../utils/Extensions/StringExtensions';
import { primaryTextStyle } from '../../utils/Extensions/TextStyles';

/** The post body as plain text: the stand-in while the HTML renderer is not part of the app. */
export const PlainPostBody = memo(function PlainPostBody({ postContent }: { postContent?: string | null }) {
  return (
    <Text style={primaryTextStyle()} testID="post-body">
      {parseHtmlString(postContent)}
    </Text>
  );
});
