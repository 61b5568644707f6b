import React from 'react';
import { Text, View } from 'react-native';
import { JsonMap, rs, s } from '../../core/fmt';
import { brandLines, cityLines } from '../../core/money';
import { Box } from '../../ui/pieces/box';
import { cardStyles, Change, PercentBar, Small } from './dashboard-cards';

export function CityCards({ cities }: { cities: JsonMap[] }) {
  if (cities.length === 0) return null;
  return (
    <View>
      <Text style={cardStyles.heading}>City-wise</Text>
      {cities.map((city, i) => {
        const [counts, more] = cityLines(city);
        return (
          <View key={i} style={cardStyles.gap} testID={`city ${s(city.name)}`}>
            <Box>
              <View style={cardStyles.rowBetween}>
                <Text style={cardStyles.title}>{s(city.name)}</Text>
                <Text style={cardStyles.title}>{rs(city.net_cod)}</Text>
              </View>
              <Small text={counts} />
              <Small text={more} />
              <PercentBar percent={city.ratio} />
            </Box>
          </View>
        );
      })}
    </View>
  );
}

/** The brands side by side; a tap opens that brand's own dashboard. */
export function BrandCards({
  brands,
  onBrand,
}: {
  brands: JsonMap[];
  onBrand: (id: string) => void;
}) {
  if (brands.length === 0) return null;
  return (
    <View>
      <Text style={cardStyles.heading}>Brands compared</Text>
      <View style={cardStyles.gap}>
        <Small text="Fastest growing first (parcels booked vs previous period). Tap a brand to open it." />
      </View>
      {brands.map((brand, i) => {
        const [counts, money] = brandLines(brand);
        const growth = brand.growth_pct;
        return (
          <View key={i} style={cardStyles.gap}>
            <Box
              onPress={() => onBrand(s(brand.id))}
              accessibilityLabel={`Brand ${s(brand.name)}`}
              testID={`brand ${s(brand.name)}`}
            >
              <View style={cardStyles.rowBetween}>
                <Text style={cardStyles.title}>{s(brand.name)}</Text>
                {growth === null || growth === undefined ? (
                  <Small text="new" />
                ) : (
                  <Change value={growth} />
                )}
              </View>
              <Small text={counts} />
              <Small text={money} />
            </Box>
          </View>
        );
      })}
    </View>
  );
}
