// The only failures of an update check. They carry no message; their text names the kind,
// which the home screen shows after "Error: ".

export class NoConnectionException extends Error {
  constructor() {
    super();
    this.name = 'NoConnectionException';
  }

  toString(): string {
    return this.name;
  }
}

export class ServerException extends Error {
  constructor() {
    super();
    this.name = 'ServerException';
  }

  toString(): string {
    return this.name;
  }
}

export class DataParsingException extends Error {
  constructor() {
    super();
    this.name = 'DataParsingException';
  }

  toString(): string {
    return this.name;
  }
}

export type UpdateCheckFailure = NoConnectionException | ServerException | DataParsingException;
