import { openLink, openedLinks, setLinkOpener } from './index.web';

describe('the browser link layer', () => {
  it('records and opens only what the rule lets through, and reports an opener that fails', async () => {
    const open = jest.fn();
    setLinkOpener(open);
    await openLink('https://shop.example/offer');
    await openLink('javascript:alert(1)', { allow: ['javascript'] });
    await openLink('mailto:help@shop.example', { allow: ['mailto'] });
    expect(openedLinks()).toEqual(['https://shop.example/offer', 'mailto:help@shop.example']);
    expect(open.mock.calls.map(([link]) => link)).toEqual(openedLinks());

    setLinkOpener(() => {
      throw new Error('popup blocked');
    });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(openLink('https://shop.example/')).resolves.toBe(false);
    setLinkOpener();
  });
});
