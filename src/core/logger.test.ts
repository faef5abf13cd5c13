import { logger, type LogSink } from './logger';

let lines: Parameters<LogSink>[];
let previous: LogSink;

beforeEach(() => {
  lines = [];
  previous = logger.setSink((...line) => lines.push(line));
  logger.setLevel('debug');
});
afterEach(() => {
  logger.setSink(previous);
  logger.setLevel('silent');
});

describe('logger', () => {
  it.each([
    [
      'a bearer header in the text',
      ['Sent with Bearer abc.def-1'],
      'Sent with Bearer <redacted>',
      [],
    ],
    [
      'secret members at any depth',
      [
        'Request',
        { headers: { Authorization: 'Bearer x' }, body: { password: 'pw', email: 'a@b' } },
      ],
      'Request',
      [
        {
          headers: { Authorization: '<redacted>' },
          body: { password: '<redacted>', email: 'a@b' },
        },
      ],
    ],
    [
      'a stored sign-in',
      ['Auth', { domain: 'd', token: 'tok' }],
      'Auth',
      [{ domain: 'd', token: '<redacted>' }],
    ],
    [
      'a bearer value inside a detail text',
      ['Sent', 'Authorization: Bearer tok'],
      'Sent',
      ['Authorization: Bearer <redacted>'],
    ],
  ])('masks %s', (_case, [line, ...details], expectedLine, expectedDetails) => {
    logger.warn(line as string, ...details);
    expect(lines).toEqual([['warn', expectedLine, expectedDetails]]);
  });

  it('keeps what an error says and masks its secret members', () => {
    const error = Object.assign(new Error('refused'), { token: 't', status: 401 });
    logger.error('Failed', error);
    expect(lines[0]?.[2]).toEqual([
      { name: 'Error', message: 'refused', token: '<redacted>', status: 401 },
    ]);
  });

  it('prints nothing below its level and survives a circular detail', () => {
    logger.setLevel('warn');
    logger.info('quiet');
    const loop: Record<string, unknown> = { a: 1 };
    loop.self = loop;
    logger.error('loud', loop);
    expect(lines).toEqual([['error', 'loud', [{ a: 1, self: '[circular]' }]]]);
  });
});
