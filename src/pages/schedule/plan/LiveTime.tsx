import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import { Img } from '../../../assets';
import { isRecord } from '../../../common/isRecord';
import NavigationUtil from '../../../common/NavigationUtil';
import { Toast } from '../../../common/Toast';
import { keyValueStore } from '../../../platform/keyValueStore';
import { onSetLivePlanInfo, onSetLivePlanInfoInit, type AppDispatch, type RootState } from '../../../store';
import { LIVE_TASK_PRODUCT_STATUS } from '../../setup/liveTaskRecord';
import { createLivePlanApi, getLiveClockTemplateApi } from '../api';
import { clockText } from '../clockRange';
import { formStyles } from '../TaskFormParts';
import type { LiveClockTemplate, LivePlanRequest } from '../types';
import { DualClock, type ClockMode } from './DualClock';
import { getWeekShowTitle, type TimePlanRow } from './weekTypes';

export interface LiveTimeProps {
  toStep: (step: 1 | 2) => void;
}

const list = <T,>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : []);

/** the rows that "应用此模版" makes: template by template, meridian by meridian, time by time */
export function templateRows(templates: LiveClockTemplate[]): TimePlanRow[] {
  const rows: TimePlanRow[] = [];
  for (const t of templates)
    for (const m of list<NonNullable<LiveClockTemplate['meridian']>[number]>(t.meridian))
      for (const time of list<Record<string, unknown>>(m.times))
        rows.push({
          startHour: time.start_hour as string,
          startMin: time.start_min as string,
          endHour: time.end_hour as string,
          endMin: time.end_min as string,
          selectedDay: Array.isArray(t.weeks) ? [...t.weeks] : [],
          weekType: Number(t.week_type ?? 0),
        });
  return rows;
}

const rangeText = (sh: unknown, sm: unknown, eh: unknown, em: unknown) => `${clockText(sh, sm)} ~ ${clockText(eh, em)}`;

/** Step 2 of the plan wizard: the time rows and the submission. */
export function LiveTime({ toStep }: LiveTimeProps): React.JSX.Element {
  const store = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();
  const [rows, setRows] = useState<TimePlanRow[]>(() => list<TimePlanRow>(store.getState().livePlan.times));
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  const [templates, setTemplates] = useState<LiveClockTemplate[]>([]);
  const [templatesLoading, setTemplatesLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);
  const [dialog, setDialog] = useState<{
    visibal: boolean;
    optionType: ClockMode;
    data: Partial<TimePlanRow> & { index?: number };
  }>({ visibal: false, optionType: 0, data: {} });
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    getLiveClockTemplateApi().then((reply) => {
      if (!alive.current) return;
      setTemplates(list<LiveClockTemplate>(isRecord(reply?.data) ? reply.data.template : undefined));
      setTemplatesLoading(false);
    });
    return () => {
      alive.current = false;
    };
  }, []);

  const closeDialog = () => setDialog((d) => ({ ...d, visibal: false }));
  const onAddPlan = () => setDialog({ visibal: true, optionType: 0, data: {} });
  const onEditPlan = (index: number) =>
    setDialog({ visibal: true, optionType: 1, data: { ...rowsRef.current[index], index } });

  const onDualClockOk = (row: TimePlanRow, index: number, optionType: ClockMode) => {
    closeDialog();
    setRows((rs) =>
      optionType === 1 && index >= 0 && index < rs.length ? rs.map((r, i) => (i === index ? row : r)) : [...rs, row],
    );
  };
  const onDeletePlan = (index: number) => {
    closeDialog();
    setRows((rs) => (index >= 0 && index < rs.length ? rs.filter((_, i) => i !== index) : rs));
  };

  const onSubmit = () => {
    if (submittingRef.current) return;
    const current = rowsRef.current;
    if (current.length === 0) {
      Toast.show('请选添加时间规划');
      return;
    }
    const plan = store.getState().livePlan;
    const request: LivePlanRequest = {
      live_platform_type: plan.platform_type,
      live_category_id: plan.category_id,
      p_uid: plan.p_uid,
      start_time: plan.start_date,
      end_time: plan.end_date,
      anchor_id: plan.anchor_id,
      theme: plan.theme,
      live_mode: plan.live_mode,
      times: current.map((r) => ({
        week: [...r.selectedDay],
        time_st: clockText(r.startHour, r.startMin),
        time_et: clockText(r.endHour, r.endMin),
      })),
    };
    submittingRef.current = true;
    setSubmitting(true);
    createLivePlanApi(request, true).then(
      () => {
        void keyValueStore().removeItem(LIVE_TASK_PRODUCT_STATUS);
        Toast.show('提交成功', {
          onHidden: () => {
            // the next plan starts afresh
            dispatch(onSetLivePlanInfoInit());
            NavigationUtil.goPage({}, 'AudioPlayCalendarPage', true);
          },
        });
      },
      () => {
        // refused or failed: "提交" works again, the rows stay
        submittingRef.current = false;
        if (alive.current) setSubmitting(false);
      },
    );
  };

  const onPreStep = () => {
    dispatch(onSetLivePlanInfo({ times: rowsRef.current }));
    toStep(1);
  };

  return (
    <ScrollView style={formStyles.body} contentContainerStyle={styles.content}>
      <Text style={formStyles.heading}>模板样例</Text>
      <View style={styles.section}>
        {templatesLoading ? (
          <Image testID="templates-loading" source={Img.Loading} style={styles.loading} />
        ) : (
          <>
            <View style={styles.templates}>
              {templates.map((t, i) => (
                <View key={i} testID={`template-${i}`} style={styles.template}>
                  <Text style={styles.templateTitle}>{str(t.title)}</Text>
                  {list<NonNullable<LiveClockTemplate['meridian']>[number]>(t.meridian).map((m, j) => (
                    <View key={j} style={styles.meridian}>
                      <Text style={styles.meridianTitle}>{str(m.title)}</Text>
                      <View>
                        {list<Record<string, unknown>>(m.times).map((time, k) => (
                          <Text key={k} style={styles.time}>
                            {rangeText(time.start_hour, time.start_min, time.end_hour, time.end_min)}
                          </Text>
                        ))}
                      </View>
                    </View>
                  ))}
                </View>
              ))}
            </View>
            <Pressable testID="use-template" style={styles.button} onPress={() => setRows(templateRows(templates))}>
              <Text style={styles.buttonText}>应用此模版</Text>
            </Pressable>
          </>
        )}
      </View>
      <Text style={formStyles.heading}>自定义计划</Text>
      <View style={styles.section}>
        {rows.map((r, i) => (
          <Pressable key={i} testID={`plan-row-${i}`} style={styles.planRow} onPress={() => onEditPlan(i)}>
            <Text style={styles.rowTime}>{rangeText(r.startHour, r.startMin, r.endHour, r.endMin)}</Text>
            <Text style={styles.rowWeek}>{getWeekShowTitle(r)}</Text>
          </Pressable>
        ))}
        <Pressable testID="plan-add" style={styles.button} onPress={onAddPlan}>
          <Text style={styles.buttonText}>{'+  添加时间规划'}</Text>
        </Pressable>
      </View>
      <Pressable
        testID="plan-submit"
        disabled={submitting}
        aria-disabled={submitting}
        style={[formStyles.submit, submitting ? formStyles.pale : null]}
        onPress={onSubmit}
      >
        {submitting ? <ActivityIndicator color="#FFFFFF" style={formStyles.spinner} /> : null}
        <Text style={formStyles.submitText}>提交</Text>
      </Pressable>
      <Pressable testID="plan-prev" style={styles.prev} onPress={onPreStep}>
        <Text style={styles.prevText}>上一步</Text>
      </Pressable>
      <DualClock
        visibal={dialog.visibal}
        optionType={dialog.optionType}
        data={dialog.data}
        onOk={onDualClockOk}
        onDelete={onDeletePlan}
        onCancel={closeDialog}
      />
    </ScrollView>
  );
}

const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  section: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12 },
  loading: { width: 60, height: 60, alignSelf: 'center' },
  templates: { flexDirection: 'row' },
  template: { flex: 1, marginRight: 8 },
  templateTitle: { fontSize: 14, fontWeight: 'bold', color: '#333333', marginBottom: 6 },
  meridian: { flexDirection: 'row', marginBottom: 4 },
  meridianTitle: { fontSize: 12, color: '#666666', marginRight: 6 },
  time: { fontSize: 12, color: '#333333' },
  button: {
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#04C176',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  buttonText: { fontSize: 14, color: '#04C176' },
  planRow: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: '#F2F2F2',
  },
  rowTime: { fontSize: 14, color: '#333333' },
  rowWeek: { fontSize: 14, color: '#666666' },
  prev: { alignItems: 'center', paddingVertical: 6 },
  prevText: { fontSize: 14, color: '#666666' },
});

export default LiveTime;
