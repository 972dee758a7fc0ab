import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { toastSnapshot } from '../../common/Toast/Toast';
import { navigationRef } from '../../navigation/routes';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { renderHome, shownTab, signIn, stack } from '../../test/homeTestKit';

const service = withService();
const scenario = () => service.current.scenario;
let me: Awaited<ReturnType<typeof signIn>>;

const toast = () => toastSnapshot().entry?.message;
const type = (testID: string, text: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value: text } });

async function openFeedback(): Promise<void> {
  me = await signIn(service.current);
  renderHome();
  await waitFor(() => expect(me.requests('/app/live_task')).toHaveLength(1));
  await new Promise((r) => setTimeout(r, 30));
  fireEvent.click(screen.getByTestId('tab-MyPage'));
  fireEvent.click(await screen.findByText('生成内容举报/意见反馈'));
  await waitFor(() => expect(stack()).toEqual(['HomePage', 'SuggestionPage']));
}

describe('feedback page', () => {
  it('empty content shows a toast and sends nothing; typed content is sent with an empty contact', async () => {
    await openFeedback();
    expect(screen.getByPlaceholderText('请输入您的要举报的内容或意见建议')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入您的联系方式')).toBeTruthy();
    fireEvent.click(screen.getByText('提交'));
    expect(toast()).toBe('请输入您的意见或建议');
    await new Promise((r) => setTimeout(r, 50));
    expect(me.requests('/app/suggestion')).toHaveLength(0);

    type('suggestion-content', '  ');
    const users = me.requests('/app/user').length;
    fireEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(me.requests('/app/suggestion')).toHaveLength(1));
    expect(JSON.parse(me.last('/app/suggestion').rawBody)).toMatchObject({ suggestion: '  ', contact: '' });
    // back on the "my" page, which loads again
    await waitFor(() => expect(stack()).toEqual(['HomePage']));
    expect(shownTab()).toBe('MyPage');
    expect(toast()).toBe('提交成功');
    await waitFor(() => expect(me.requests('/app/user').length).toBeGreaterThan(users));
  });

  it('two quick presses send one request', async () => {
    scenario().delay('POST', '/app/suggestion', 50);
    await openFeedback();
    type('suggestion-content', 'AI讲解的房型价格不对');
    type('suggestion-contact', '13800000001');
    fireEvent.click(screen.getByText('提交'));
    fireEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(stack()).toEqual(['HomePage']));
    expect(me.requests('/app/suggestion')).toHaveLength(1);
    expect(JSON.parse(me.last('/app/suggestion').rawBody)).toMatchObject({
      suggestion: 'AI讲解的房型价格不对',
      contact: '13800000001',
    });
  });

  it('a failed request keeps the texts and the button does nothing more', async () => {
    scenario().fail('POST', '/app/suggestion');
    await openFeedback();
    type('suggestion-content', '内容');
    fireEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(me.requests('/app/suggestion')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    fireEvent.click(screen.getByText('提交'));
    await new Promise((r) => setTimeout(r, 50));
    expect(me.requests('/app/suggestion')).toHaveLength(1);
    expect(stack()).toEqual(['HomePage', 'SuggestionPage']);
    expect((screen.getByTestId('suggestion-content') as HTMLTextAreaElement).value).toBe('内容');
  });

  it('closed before the reply: the toast still shows and no other screen closes', async () => {
    scenario().delay('POST', '/app/suggestion', 80);
    await openFeedback();
    type('suggestion-content', '内容');
    fireEvent.click(screen.getByText('提交'));
    act(() => {
      sim.hardwareBack.press();
    });
    await waitFor(() => expect(stack()).toEqual(['HomePage']));
    await waitFor(() => expect(toast()).toBe('提交成功'));
    expect(stack()).toEqual(['HomePage']);
  });

  it('the inputs hold at most 500 and 50 characters', async () => {
    await openFeedback();
    expect(screen.getByTestId('suggestion-content').getAttribute('maxlength')).toBe('500');
    expect(screen.getByTestId('suggestion-contact').getAttribute('maxlength')).toBe('50');
  });
});

describe('reminder settings placeholder', () => {
  it('shows its title over an empty body and goes back', async () => {
    await openFeedback();
    act(() => navigationRef.navigate('MessageReinderSettings', {}));
    await screen.findByText('消息提醒设置');
    fireEvent.click(screen.getAllByTestId('navigation-bar-back').pop() as HTMLElement);
    await waitFor(() => expect(stack()).toEqual(['HomePage', 'SuggestionPage']));
  });
});
