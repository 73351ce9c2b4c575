/*
 * Draws a pressable button of fixed height whose fill, border and text colour depend on whether it
 * is active, with an optional gradient, icons and title inside. Passed-through Pressable props are
 * spread before `disabled` and `onPress`, so a caller cannot make an inactive button respond
 * through them. The button's own styles come last in the same way, so the caller's style can add
 * margins but not replace the height, width, fill or border colour.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { isValidElement, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type DimensionValue,
  type ImageSourcePropType,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ArrowWhite, ArrowRight } from '../icons/arrowIcons';
import { WhiteContact } from '../icons/socialIcons';
import { FIXED_COLORS, type GradientColors } from '../theme';
import { AppText } from './AppText';

/**
 * `style` and `children` are left out of the inherited props: the button takes plain style values,
 * not Pressable's function of the pressed state, and builds its content from the props below.
 */
export interface GradientButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  title?: string;
  isActive?: boolean;
  onPress?: () => void;
  setWidth?: DimensionValue;
  /** An empty text picks the fill by state (see below). */
  backgroundColor?: string;
  activeWhite?: boolean;
  borderColor?: string;
  /**
   * The first two colours are painted over `backgroundColor`, running from the top right corner to
   * the bottom left.
   */
  gradientColors?: GradientColors;
  textColor?: string;
  fontSize?: number;
  showCenterIcon?: boolean;
  /** A picture (image source) or a drawn element, shown 20×20 near the left edge. */
  leftIcon?: ImageSourcePropType | ReactNode;
  addContactIcon?: boolean;
  /** Laid under the button's own style. */
  style?: StyleProp<ViewStyle>;
}

const { defaultButton, inactiveGrey } = FIXED_COLORS;

/**
 * The order of the tests sets the priority: an explicit colour beats `activeWhite`, which beats
 * the active state. The default `backgroundColor` counts as explicit, so an inactive button keeps
 * that fill unless the caller passes the empty text; then it gets '#ffff', the four-digit form of
 * opaque white.
 */
function fillColor(backgroundColor: string, activeWhite: boolean, isActive: boolean): string {
  if (backgroundColor !== '') return backgroundColor;
  if (activeWhite) return 'white';
  return isActive ? defaultButton : '#ffff';
}

export function GradientButton({
  title,
  isActive = true,
  onPress,
  setWidth = '100%',
  backgroundColor = defaultButton,
  activeWhite = false,
  borderColor,
  gradientColors,
  textColor = 'white',
  fontSize = 16,
  showCenterIcon = false,
  leftIcon,
  addContactIcon = false,
  style,
  accessibilityLabel,
  ...pressableProps
}: GradientButtonProps) {
  // A given border colour holds in both states, so 'transparent' stays transparent when the button
  // turns inactive.
  const border = borderColor ?? (isActive ? defaultButton : inactiveGrey);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      aria-disabled={!isActive}
      {...pressableProps}
      disabled={!isActive}
      onPress={isActive ? onPress : undefined}
      style={[
        style,
        styles.button,
        {
          width: setWidth,
          backgroundColor: fillColor(backgroundColor, activeWhite, isActive),
          borderColor: border,
        },
      ]}
    >
      {gradientColors ? (
        <LinearGradient
          testID="gradient-button-fill"
          colors={[gradientColors[0], gradientColors[1]]}
          start={{ x: 1, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={styles.gradient}
        />
      ) : null}
      {leftIcon ? <View style={styles.leftIcon}>{renderLeftIcon(leftIcon)}</View> : null}
      {addContactIcon ? (
        <View style={styles.contactIcon}>
          <WhiteContact color="white" height={22} />
        </View>
      ) : null}
      {showCenterIcon ? (
        // Wrapped so the web draws it above the absolutely placed gradient.
        <View style={styles.centerIcon}>
          {isActive ? (
            <ArrowWhite color="white" height={40} />
          ) : (
            <ArrowRight color={inactiveGrey} height={40} />
          )}
        </View>
      ) : null}
      {title ? (
        <AppText
          size={fontSize}
          fontWeight="700"
          color={isActive ? textColor : inactiveGrey}
          numberOfLines={1}
        >
          {title}
        </AppText>
      ) : null}
    </Pressable>
  );
}

/**
 * Elements are recognised first and returned as they are; whatever else arrives is handed to Image
 * as a source, so plain text does not belong here.
 */
function renderLeftIcon(icon: ImageSourcePropType | ReactNode): ReactNode {
  if (isValidElement(icon)) return icon;
  return <Image source={icon as ImageSourcePropType} style={styles.leftImage} />;
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    overflow: 'hidden',
  },
  // Reaches under the border too, so no fill colour shows at the rim.
  gradient: { position: 'absolute', top: -1, left: -1, right: -1, bottom: -1, borderRadius: 20 },
  centerIcon: { width: 40, height: 40 },
  leftIcon: {
    position: 'absolute',
    left: 15,
    width: 20,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leftImage: { width: 20, height: 20 },
  contactIcon: { position: 'absolute', left: 30 },
});
