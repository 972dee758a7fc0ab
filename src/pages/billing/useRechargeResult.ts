import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { LOAD_TIMEOUT } from '../../common/request';
import { getRechargeDetailsApi } from './rechargeApi';
import { orderOf, type RechargeOrder } from './rechargeTypes';

export interface RechargeResult {
  order: RechargeOrder | undefined;
  /** a load is on its way */
  loading: boolean;
  /** no order, and the last load failed, timed out or brought none: the page says so and stays usable */
  failed: boolean;
}

/**
 * The order a result page shows. It loads when the page gains focus: on every focus with
 * `everyFocus`, otherwise until one load has brought the order.
 */
export function useRechargeResult(
  rechargeId: number | string | undefined,
  onLoaded: (order: RechargeOrder) => void,
  everyFocus: boolean,
): RechargeResult {
  const [order, setOrder] = useState<RechargeOrder | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const open = useRef(true);
  const loads = useRef(0);
  const loaded = useRef(false);
  const onLoadedRef = useRef(onLoaded);
  onLoadedRef.current = onLoaded;

  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const load = useCallback(() => {
    const seq = ++loads.current;
    const current = () => open.current && seq === loads.current;
    setLoading(true);
    getRechargeDetailsApi({ id: rechargeId ?? '' }, true, LOAD_TIMEOUT).then(
      (reply) => {
        if (!current()) return;
        const found = orderOf(reply?.data);
        if (found) {
          loaded.current = true;
          setOrder(found);
          onLoadedRef.current(found);
        }
        setFailed(!found);
        setLoading(false);
      },
      // the client has shown its toast where it gives one
      () => {
        if (!current()) return;
        setFailed(true);
        setLoading(false);
      },
    );
  }, [rechargeId]);

  useFocusEffect(
    useCallback(() => {
      if (everyFocus || !loaded.current) load();
    }, [everyFocus, load]),
  );

  return { order, loading, failed: failed && !order };
}
