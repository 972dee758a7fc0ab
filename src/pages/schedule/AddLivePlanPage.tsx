import type React from 'react';
import { useState } from 'react';
import { useDispatch } from 'react-redux';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import { Layout } from '../../common/widgets/Layout';
import { NavigationBar } from '../../common/widgets/NavigationBar';
import { ViewUtil } from '../../common/widgets/ViewUtil';
import { onSetLivePlanInfoInit, type AppDispatch } from '../../store';
import { LiveInfo } from './plan/LiveInfo';
import { LiveTime } from './plan/LiveTime';

interface Props {
  navigation: Navigator;
}

/** "新建直播计划": the plan information, then the time rows. */
export default function AddLivePlanPage({ navigation }: Props): React.JSX.Element {
  const dispatch = useDispatch<AppDispatch>();
  const [step, setStep] = useState<1 | 2>(1);
  // on until step 1 has finished its first load; it outlives the changes of step
  const [firstLoad, setFirstLoad] = useState(true);

  const onBack = () => {
    dispatch(onSetLivePlanInfoInit());
    NavigationUtil.goBack(navigation);
    return true;
  };

  return (
    <Layout back={onBack}>
      <NavigationBar leftButton={ViewUtil.getLeftBackButton(onBack)} title="新建直播计划" />
      {step === 1 ? (
        <LiveInfo firstLoad={firstLoad} onComplet={() => setFirstLoad(false)} toStep={setStep} />
      ) : (
        <LiveTime toStep={setStep} />
      )}
    </Layout>
  );
}
