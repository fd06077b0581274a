import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../Text';
import { SelectOnIcon } from './ShopIcons';
import { colors, palette } from '../colors';

/** A category of the catalogue, or a brand when it has a `companyName`. */
export interface CategoryRecord {
  category?: string;
  categoryImage?: string | null;
  companyName?: string;
  brandImage?: string | null;
}

/**
 * The tiles of the shop home, four to a row in answer order. After every fourth tile a new row
 * begins, so a count that is a multiple of four ends with an empty row.
 */
export function rowsOfFour<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [[]];
  items.forEach((item, i) => {
    rows[rows.length - 1].push(item);
    if ((i + 1) % 4 === 0) rows.push([]);
  });
  return rows;
}

/** A row that is not empty is filled with empty cells up to `rowCount`; an empty row stays empty. */
export function padRow<T>(row: readonly T[], rowCount: number): (T | null)[] {
  if (row.length === 0) return [];
  const cells: (T | null)[] = [...row];
  while (cells.length < rowCount) cells.push(null);
  return cells;
}

/** The picture of a tile: the default picture when none is given, an empty space for null. */
function TilePicture({
  image,
  size,
  defaultSize,
}: {
  image: string | null | undefined;
  size: number;
  defaultSize: number;
}) {
  if (image === undefined) return <SelectOnIcon size={defaultSize} />;
  if (image === null || image === '')
    return <View style={{ width: size, height: size }} testID="tile-empty-image" />;
  return (
    <Image source={{ uri: image }} style={{ width: size, height: size }} resizeMode="contain" />
  );
}

export interface CateGoryProps {
  title?: string;
  image?: string | null;
  onPress?: (title: string) => void;
  fontSize?: number;
  color?: string;
}

/** One category tile: the picture and the title centred below it. */
export function CateGory({
  title = '',
  image,
  onPress,
  fontSize = 11,
  color = colors.text,
}: CateGoryProps) {
  return (
    <Pressable
      style={styles.category}
      onPress={() => onPress?.(title)}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`category-${title}`}
    >
      <TilePicture image={image} size={35} defaultSize={35} />
      <Text style={[styles.categoryTitle, { fontSize, color }]} numberOfLines={2}>
        {title}
      </Text>
    </Pressable>
  );
}

export interface BrandTileProps {
  title?: string;
  image?: string | null;
  color?: string;
  border?: boolean;
  onPress?: (title: string) => void;
  /** Accepted for the row's sake; a brand tile keeps its own type size. */
  fontSize?: number;
}

/** One brand tile: the picture at the left, the title at the right. */
export function BrandTile({
  title = '',
  image,
  color = colors.text,
  border,
  onPress,
}: BrandTileProps) {
  return (
    <Pressable
      style={styles.brand}
      onPress={() => onPress?.(title)}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`brand-${title}`}
    >
      <View style={styles.brandPicture}>
        <TilePicture image={image} size={45} defaultSize={30} />
      </View>
      <View style={[styles.brandTitle, border ? styles.brandBorder : null]}>
        <Text style={{ fontSize: 12, color }}>{title}</Text>
      </View>
    </Pressable>
  );
}

export interface CateGorysProps {
  data: readonly CategoryRecord[];
  onPress?: (title: string) => void;
  fontSize?: number;
  color?: string;
  rowCount?: number;
}

/** One row of tiles: category tiles in rows of four, brand tiles in any other row. */
export function CateGorys({ data, onPress, fontSize, color, rowCount = 4 }: CateGorysProps) {
  const cells = padRow(data, rowCount);
  const brands = rowCount !== 4;
  return (
    <View style={[styles.row, brands ? styles.brandRow : null]} testID="category-row">
      {cells.map((item, i) => (
        <View key={i} style={[styles.cell, brands && i === 0 ? styles.brandBorder : null]}>
          {item === null ? (
            <View testID="category-empty-cell" />
          ) : brands ? (
            <BrandTile
              title={item.companyName}
              image={item.brandImage}
              color={color}
              fontSize={fontSize}
              onPress={onPress}
            />
          ) : item.companyName !== undefined ? (
            <CateGory
              title={item.companyName}
              image={item.brandImage}
              fontSize={fontSize}
              color={color}
              onPress={onPress}
            />
          ) : (
            <CateGory
              title={item.category}
              image={item.categoryImage}
              fontSize={fontSize}
              color={color}
              onPress={onPress}
            />
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  brandRow: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.greyC0C0C0 },
  cell: { flex: 1 },
  category: { alignItems: 'center', paddingVertical: 12, paddingHorizontal: 2 },
  categoryTitle: { marginTop: 6, textAlign: 'center' },
  // Picture and title share the tile four to six; in a tile too narrow for both side by side the
  // title goes under the picture.
  brand: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  brandPicture: {
    flexGrow: 4,
    flexShrink: 1,
    flexBasis: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  brandTitle: {
    flexGrow: 6,
    flexShrink: 1,
    flexBasis: 72,
    minHeight: 40,
    justifyContent: 'center',
  },
  brandBorder: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: palette.greyC0C0C0 },
});
