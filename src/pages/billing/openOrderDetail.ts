import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import NavigationUtil from '../../common/NavigationUtil';
import { sameId } from './rechargeTypes';

/**
 * Opens the order detail of an order. When the detail of the same order lies below, the
 * stack goes back to it: a plain navigate would push a second copy.
 */
export function openOrderDetail(navigation: NavigationProp<ParamListBase>, rechargeId: unknown): void {
  const state = navigation.getState();
  const below = state?.routes.slice(0, state.index).reverse();
  const detail = below?.find((r) => r.name === 'OrderDetailPage');
  const params = detail?.params as { recharge_id?: unknown } | undefined;
  if (detail && sameId(params?.recharge_id, rechargeId)) {
    navigation.dispatch(StackActions.popTo('OrderDetailPage', detail.params));
    return;
  }
  NavigationUtil.goPage({ recharge_id: rechargeId }, 'OrderDetailPage');
}
