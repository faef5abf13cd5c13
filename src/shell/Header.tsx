import { getFocusedRouteNameFromRoute, type Route } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { getStatusBarHeight } from '../core/helpers';
import { useObservableSelection } from '../hooks/useObservable';
import { useSignedIn } from '../hooks/useSession';
import { _t, _tn } from '../i18n';
import { AlertBanners } from '../notifications/AlertBanners';
import { ConnectionStripPill } from '../notifications/ConnectionStripPill';
import { OfflineStrip } from '../notifications/OfflineStrip';
import { incomingOrdersStore } from '../orders/incomingOrdersStore';
import { RushSummary } from '../rush/RushSummary';
import { WmsLink, WmsText } from '../ui';
import { colors } from '../ui/theme';
import type { AppStackParamList } from './navigation/params';
import { MAIN_ROUTE, RouteNames } from './RouteNames';
import { ShopLogoPlaceholder } from './ShopLogoPlaceholder';
import { headerLinks } from './tabs';

const HEADER_HEIGHT = 72;
// Below this width the strip shows its level only and the area links may take a second row.
const NARROW_WIDTH = 800;

type HeaderProps = {
  navigation: Pick<NativeStackNavigationProp<AppStackParamList>, 'navigate'>;
  /** The application stack's route; its focused child is the area that shows. */
  route: Route<string>;
};

export function Header({ navigation, route }: HeaderProps) {
  const shop = useSignedIn()?.shop;
  const logo = shop?.logo?.default?.medium;
  const activeArea = getFocusedRouteNameFromRoute(route) ?? RouteNames.Orders;
  const statusBar = getStatusBarHeight();
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  // Only the count: the header does not draw again for other changes of the orders.
  const newOrders = useObservableSelection(
    incomingOrdersStore.state$,
    (state) => state.numberOfNewOrders,
  );

  return (
    <View>
      <View
        style={[styles.header, { minHeight: HEADER_HEIGHT + statusBar, paddingTop: statusBar }]}
      >
        <View style={styles.shop}>
          {logo ? (
            <Image
              source={{ uri: logo }}
              style={styles.logo}
              accessibilityLabel={_t('Shop logo', 'App bar - shop logo label')}
            />
          ) : (
            <ShopLogoPlaceholder />
          )}
          <WmsText style={styles.name} numberOfLines={2}>
            {shop?.name ?? ''}
          </WmsText>
        </View>
        <View style={styles.strip}>
          <ConnectionStripPill compact={narrow} />
        </View>
        <RushSummary onOpen={() => navigation.navigate(MAIN_ROUTE, { screen: RouteNames.Menu })} />
        <View style={styles.links} role="navigation">
          {headerLinks(shop?.category).map(({ area, text }) => {
            const counted = area === RouteNames.Orders && newOrders > 0;
            return (
              <WmsLink
                key={area}
                text={text}
                active={activeArea === area}
                onClick={() => navigation.navigate(MAIN_ROUTE, { screen: area })}
                style={styles.link}
                testID={`header-link-${area}`}
                badge={counted ? newOrders : undefined}
                accessibilityLabel={
                  counted
                    ? _tn(
                        'Orders, %d new',
                        'Orders, %d new',
                        'App bar - orders link with new orders',
                        newOrders,
                      )
                    : undefined
                }
              />
            );
          })}
        </View>
      </View>
      <OfflineStrip />
      <AlertBanners />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    paddingHorizontal: 24,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  shop: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, paddingVertical: 11 },
  logo: { width: 50, height: 50, borderRadius: 25 },
  name: { marginLeft: 16, fontSize: 18, fontWeight: '700', color: colors.text, flexShrink: 1 },
  strip: { flexShrink: 1, marginHorizontal: 24 },
  // Wrapped to their own row, the links keep the shop's left edge.
  links: { flexDirection: 'row', alignItems: 'center', marginLeft: -40, paddingVertical: 12 },
  link: { marginLeft: 40 },
});
