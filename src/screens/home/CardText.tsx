import { View } from 'react-native';
import { Caption, Text } from 'react-native-paper';

import { type CardTextComponent, cardTextStyles as styles } from './cardTextTypes';

export const CardText: CardTextComponent = ({ title, when }) => (
  <View style={styles.text}>
    <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
      {title}
    </Text>
    <Caption style={styles.date}>{when}</Caption>
  </View>
);
