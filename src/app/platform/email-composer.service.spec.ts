/*
 * Checks how a draft becomes a "mailto:" address and that the service hands that address to the
 * browser. The address cases compare whole literal strings, so any change in encoding shows. The
 * service case replaces the document with a stub whose location records what is assigned to it, so
 * nothing navigates.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { DeviceService } from './device.service';
import { EmailComposerService, mailtoAddress } from './email-composer.service';

describe('mailtoAddress', () => {
  // In the third draft a lone \n and a \r\n both come out as %0D%0A: the replacement matches an
  // optional \r, so an existing CRLF is not doubled.
  it.each([
    {
      draft: { to: 'me@example.com', subject: 'Web [App v1.0.0] Contact us', body: 'Hello there' },
      address: 'mailto:me@example.com?subject=Web%20%5BApp%20v1.0.0%5D%20Contact%20us&body=Hello%20there',
    },
    {
      // Characters that would end or split a part of the address are encoded.
      draft: { to: 'a+b%c@example.com', subject: 'x&y=z?', body: 'one & two #3' },
      address: 'mailto:a%2Bb%25c@example.com?subject=x%26y%3Dz%3F&body=one%20%26%20two%20%233',
    },
    {
      draft: { to: 'me@example.com', subject: 'S', body: 'line 1\nline 2\r\nline 3' },
      address: 'mailto:me@example.com?subject=S&body=line%201%0D%0Aline%202%0D%0Aline%203',
    },
    {
      draft: { to: 'me@example.com', subject: 'Grüße', body: '日本' },
      address: 'mailto:me@example.com?subject=Gr%C3%BC%C3%9Fe&body=%E6%97%A5%E6%9C%AC',
    },
  ])('$draft.to / $draft.subject', ({ draft, address }) => {
    expect(mailtoAddress(draft)).toBe(address);
  });
});

describe('EmailComposerService in a browser', () => {
  it('hands the mailto address to the browser and does not throw when that fails', async () => {
    const assigned: string[] = [];
    const location = {
      // The value is recorded before the length is tested, so the first assignment leaves length 1
      // and passes, while the second makes it 2 and throws. One stub thus serves both calls of
      // open.
      set href(value: string) {
        assigned.push(value);
        if (assigned.length > 1) throw new Error('blocked');
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceService, useValue: { isNative: () => false } },
        { provide: DOCUMENT, useValue: { location } },
      ],
    });
    const srv = TestBed.inject(EmailComposerService);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const draft = { to: 'me@example.com', subject: 'S', body: 'B' };

    await srv.open(draft);
    expect(assigned).toEqual(['mailto:me@example.com?subject=S&body=B']);
    await expect(srv.open(draft)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('[EmailComposerService] Cannot open the composer:', 'Error: blocked');
  });
});
