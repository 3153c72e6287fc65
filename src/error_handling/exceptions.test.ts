import {
  DataParsingException,
  NoConnectionException,
  ServerException,
  UpdateCheckException,
} from './exceptions';

const kinds = [
  ['NoConnectionException', NoConnectionException],
  ['ServerException', ServerException],
  ['DataParsingException', DataParsingException],
] as const;

describe('the failure kinds of an update check', () => {
  it.each(kinds)('%s is told apart from the others and reads as its name', (name, Kind) => {
    const failure = new Kind();
    for (const [, Other] of kinds) expect(failure instanceof Other).toBe(Other === Kind);
    expect(failure).toBeInstanceOf(UpdateCheckException);
    expect(failure).toBeInstanceOf(Error);
    expect(failure.name).toBe(name);
    expect(failure.message).toBe('');
    expect(String(failure)).toBe(name);
  });
});
