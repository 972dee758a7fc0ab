import React from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { ok } from '../../../dev/service/server.ts';
import { ToastHost } from '../../common/Toast';
import { withService } from '../../test/service';
import { PrivacyPolicyModal, UserAgreementModal } from './AgreementModal';
import { parseAgreementHtml, type HtmlBlock } from './AgreementText';

const service = withService();

/** the blocks as plain lines, with **bold**, _italic_ and ~underline~ marks */
function lines(blocks: HtmlBlock[]): string[] {
  return blocks.map(
    (b) =>
      `${b.kind}:` +
      b.runs
        .map((r) => {
          let t = r.text;
          if (r.bold) t = `**${t}**`;
          if (r.italic) t = `_${t}_`;
          if (r.underline) t = `~${t}~`;
          return t;
        })
        .join(''),
  );
}

describe('agreement HTML as text', () => {
  it.each([
    [
      'paragraphs and headings',
      '<h3>用户协议</h3><p>第一条</p><div>第二条</div>',
      ['h:用户协议', 'p:第一条', 'p:第二条'],
    ],
    [
      'inline emphasis, nested and across tags',
      '<p>请<strong>仔细<em>阅读</em></strong>并<u>同意</u></p>',
      ['p:请**仔细**_**阅读**_并~同意~'],
    ],
    ['line breaks inside a paragraph', '<p>四、其他<br/>适用法律</p>', ['p:四、其他\n适用法律']],
    ['whitespace collapses as in a browser', '<p>  欢迎\n\t 使用   本应用 </p>', ['p:欢迎 使用 本应用']],
    ['entities', '<p>A&amp;B &lt;tag&gt; &quot;x&quot; &#20013;&#x6587;&nbsp;!</p>', ['p:A&B <tag> "x" 中文\u00a0!']],
    [
      'bullet and numbered lists',
      '<ul><li>手机号</li><li>设备信息</li></ul><ol><li>甲</li><li>乙</li></ol>',
      ['li:• 手机号', 'li:• 设备信息', 'li:1. 甲', 'li:2. 乙'],
    ],
    ['text outside any tag', '开头<p>正文</p>结尾', ['p:开头', 'p:正文', 'p:结尾']],
    ['empty paragraphs and comments leave nothing', '<p> </p><!-- 注释 --><p></p><li></li>', []],
  ])('%s', (_name, html, expected) => {
    expect(lines(parseAgreementHtml(html))).toEqual(expected);
  });

  it.each([
    ['a script element', '<p>前</p><script>steal(document.cookie)</script><p>后</p>', ['p:前', 'p:后']],
    ['a script in capitals with attributes', '<SCRIPT type="x">alert(1)</SCRIPT >正文', ['p:正文']],
    [
      'styles, frames and templates',
      '<style>p{}</style><iframe src="x">框</iframe><template>模</template>文',
      ['p:文'],
    ],
    ['an unclosed script swallows the rest', '<p>前</p><script>alert(1)<p>后</p>', ['p:前']],
    [
      'event handlers and links give their text only',
      '<p onclick="alert(1)"><a href="javascript:alert(1)">点我</a></p>',
      ['p:点我'],
    ],
    ['pictures are not loaded', '<p>图<img src="https://x/t.gif" onerror="alert(1)">片</p>', ['p:图片']],
  ])('drops what could run or load: %s', (_name, html, expected) => {
    const blocks = parseAgreementHtml(html);
    expect(lines(blocks)).toEqual(expected);
    expect(JSON.stringify(blocks)).not.toMatch(/alert|steal|cookie|https:/);
  });
});

function host(element: React.ReactElement) {
  render(<ToastHost>{element}</ToastHost>);
}

const link = (t: string) => <Text>{t}</Text>;

describe('the viewers', () => {
  it('each requests its own document once, at creation, unsigned; opening requests nothing', async () => {
    host(
      <>
        <UserAgreementModal text={link('《用户协议》')} isOption />
        <PrivacyPolicyModal text={link('《隐私政策》')} isOption />
      </>,
    );
    await screen.findByTestId('UserAgreementModal');
    await vi.waitFor(() => {
      expect(service.current.scenario.requests('/app/agreement')).toHaveLength(1);
      expect(service.current.scenario.requests('/app/privacy_policy')).toHaveLength(1);
    });
    fireEvent.click(screen.getByTestId('PrivacyPolicyModal'));
    expect(await screen.findByText('Vondrel隐私政策')).toBeTruthy();
    expect(screen.queryByText('Vondrel用户协议')).toBeNull();
    const request = service.current.scenario.last('/app/agreement')!;
    expect(request.headers.token).toBeUndefined();
    expect(request.query.token).toBeUndefined();
    expect(service.current.scenario.requests('/app/privacy_policy')).toHaveLength(1);
  });

  it('opened before the document arrives, shows an empty area that fills in', async () => {
    service.current.scenario.delay('GET', '/app/agreement', 300);
    service.current.scenario.override('GET', '/app/agreement', ok({ text: '<p>迟到的<b>条款</b></p>' }));
    host(<UserAgreementModal text={link('《用户协议》')} isOption />);
    fireEvent.click(await screen.findByTestId('UserAgreementModal'));
    expect(screen.getByTestId('UserAgreementModal-dialog-backdrop')).toBeTruthy();
    expect(screen.queryByText('条款')).toBeNull();
    expect(await screen.findByText('条款')).toBeTruthy();
  });

  it('with the button bar only "确定" closes it and answers true', async () => {
    const onChange = vi.fn();
    host(<UserAgreementModal text={link('《用户协议》')} isOption onChange={onChange} />);
    fireEvent.click(await screen.findByTestId('UserAgreementModal'));
    await screen.findByText('Vondrel用户协议');
    fireEvent.click(screen.getByTestId('UserAgreementModal-dialog-backdrop'));
    expect(screen.getByText('Vondrel用户协议')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    expect(screen.queryByText('Vondrel用户协议')).toBeNull();
    expect(onChange).toHaveBeenCalledWith(true);
  });

  it('without the button bar has no button and closes by a tap beside it; the link toggles it', async () => {
    host(<PrivacyPolicyModal text={link('《隐私政策》')} />);
    const trigger = await screen.findByTestId('PrivacyPolicyModal');
    fireEvent.click(trigger);
    await screen.findByText('Vondrel隐私政策');
    expect(screen.queryByText('确定')).toBeNull();
    fireEvent.click(screen.getByTestId('PrivacyPolicyModal-dialog-backdrop'));
    expect(screen.queryByText('Vondrel隐私政策')).toBeNull();
    fireEvent.click(trigger);
    expect(await screen.findByText('Vondrel隐私政策')).toBeTruthy();
  });

  it('shows the text of the service HTML but never its script', async () => {
    service.current.scenario.override(
      'GET',
      '/app/agreement',
      ok({ text: '<p>第一条</p><script>window.__ran = true</script><img src=x onerror="window.__ran = true">' }),
    );
    host(<UserAgreementModal text={link('《用户协议》')} isOption />);
    fireEvent.click(await screen.findByTestId('UserAgreementModal'));
    expect(await screen.findByText('第一条')).toBeTruthy();
    expect(document.body.textContent).not.toContain('__ran');
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it.each([
    ['an HTTP failure', { status: 500, json: { code: 500, msg: '服务繁忙' } }, '服务繁忙'],
    ['a reply without a text', { json: { code: 200, msg: 'success', data: { text: 42 } } }, undefined],
  ])('after %s the area stays empty', async (_name, reply, toast) => {
    service.current.scenario.override('GET', '/app/agreement', reply);
    host(<UserAgreementModal text={link('《用户协议》')} isOption />);
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    await vi.waitFor(() => expect(service.current.scenario.requests('/app/agreement')).toHaveLength(1));
    fireEvent.click(screen.getByTestId('UserAgreementModal'));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('Vondrel用户协议')).toBeNull();
    expect(screen.getByText('确定')).toBeTruthy();
  });
});
