import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { deviceWidth } from '../../common/metrics';
import BackPressComponent from '../../common/widgets/BackPressComponent';
import { ModalFrame } from '../../common/widgets/ModalFrame';
import type { RegionChoice } from './adminTypes';
import { areaList, cityList, provinceList } from './RegionTable';

export const REGION_ROW_HEIGHT = 30;
type Level = 'province' | 'city' | 'area';

export interface ProvinceCityAreaProps {
  openProvinceCityArea: boolean;
  /** the starting choice, taken once when the sheet is created */
  initData: RegionChoice;
  callback: (choice: RegionChoice) => void;
  close: () => void;
}

function RegionList({
  data,
  chosen,
  onPress,
  level,
}: {
  data: readonly string[];
  chosen: string;
  onPress: (name: string) => void;
  level: Level;
}): React.JSX.Element {
  return (
    <FlatList
      testID={`region-list-${level}`}
      style={styles.list}
      data={data}
      keyExtractor={(name, i) => `${i}:${name}`}
      // fixed rows: the long province list is laid out without measuring
      getItemLayout={(_d, index) => ({ length: REGION_ROW_HEIGHT, offset: REGION_ROW_HEIGHT * index, index })}
      initialNumToRender={8}
      renderItem={({ item }) => (
        <Pressable style={styles.row} onPress={() => onPress(item)}>
          <Text style={[styles.rowText, item === chosen ? styles.chosen : null]} numberOfLines={1}>
            {item}
          </Text>
        </Pressable>
      )}
    />
  );
}

/** The region sheet: a province, then its city, then the district, from the region table. */
export function ProvinceCityArea({
  openProvinceCityArea,
  initData,
  callback,
  close,
}: ProvinceCityAreaProps): React.JSX.Element {
  const [choice, setChoice] = useState<RegionChoice>(() => ({ ...initData }));
  const [level, setLevel] = useState<Level>('province');
  const latestClose = useRef(close);
  latestClose.current = close;

  // while shown, the back key closes the sheet
  useEffect(() => {
    if (!openProvinceCityArea) return undefined;
    const back = new BackPressComponent({
      backPress: () => {
        latestClose.current();
        return true;
      },
    });
    back.start();
    return () => back.stop();
  }, [openProvinceCityArea]);

  const report = (next: RegionChoice) => {
    setChoice(next);
    callback(next);
  };
  const setProvince = (province: string) => {
    if (province === choice.province) return;
    setLevel('city');
    report({ province, city: '', area: '' });
  };
  const setCity = (city: string) => {
    if (city === choice.city) return;
    setLevel('area');
    report({ ...choice, city, area: '' });
  };
  const setArea = (area: string) => {
    if (area === choice.area) return;
    report({ ...choice, area });
  };

  const tab = (which: Level, name: string) => (
    <Pressable key={which} testID={`region-tab-${which}`} style={styles.tab} onPress={() => setLevel(which)}>
      <Text style={[styles.tabText, level === which ? styles.tabActive : null]} numberOfLines={1}>
        {name || '请选择'}
      </Text>
      {level === which ? <View style={styles.tabBar} /> : null}
    </Pressable>
  );

  return (
    <ModalFrame
      visible={openProvinceCityArea}
      placement="bottom"
      animation="slide"
      testID="region-sheet"
      onBackdropPress={close}
    >
      <View style={styles.panel}>
        <View style={styles.header}>
          <Text style={styles.title}>所在地区</Text>
          <Pressable testID="region-close" style={styles.close} onPress={close}>
            <Text style={styles.closeText}>关闭</Text>
          </Pressable>
        </View>
        <View style={styles.tabs}>
          {tab('province', choice.province)}
          {choice.province !== '' ? tab('city', choice.city) : null}
          {choice.city !== '' ? tab('area', choice.area) : null}
        </View>
        {level === 'province' ? (
          <RegionList level="province" data={provinceList} chosen={choice.province} onPress={setProvince} />
        ) : level === 'city' ? (
          <RegionList level="city" data={cityList(choice.province)} chosen={choice.city} onPress={setCity} />
        ) : (
          <RegionList
            level="area"
            data={areaList(choice.province, choice.city)}
            chosen={choice.area}
            onPress={setArea}
          />
        )}
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: deviceWidth,
    height: 310,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  header: { height: 50, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
  close: { position: 'absolute', right: 0, top: 0, height: 50, paddingHorizontal: 15, justifyContent: 'center' },
  closeText: { fontSize: 14, color: '#666666' },
  tabs: { height: 40, flexDirection: 'row', paddingHorizontal: 10, borderBottomWidth: 1, borderBottomColor: '#F0F0F0' },
  tab: { maxWidth: 120, paddingHorizontal: 8, justifyContent: 'center' },
  tabText: { fontSize: 14, color: '#333333' },
  tabActive: { color: '#04C176', fontWeight: 'bold' },
  tabBar: { position: 'absolute', bottom: 0, left: 8, right: 8, height: 2, backgroundColor: '#04C176' },
  list: { flex: 1 },
  row: { height: REGION_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 18 },
  rowText: { fontSize: 14, color: '#333333' },
  chosen: { color: '#04C176', fontWeight: 'bold' },
});

export default ProvinceCityArea;
