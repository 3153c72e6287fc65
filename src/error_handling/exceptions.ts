// The only failures of an update check. They carry no message; their text names the kind,
// which the home screen shows after "Error: ".

/** The kind's name is given, not read from the class: a minifier renames classes. */
export class UpdateCheckException extends Error {
  constructor(name: string) {
    super();
    this.name = name;
  }

  toString(): string {
    return this.name;
  }
}

export class NoConnectionException extends UpdateCheckException {
  constructor() {
    super('NoConnectionException');
  }
}

export class ServerException extends UpdateCheckException {
  constructor() {
    super('ServerException');
  }
}

export class DataParsingException extends UpdateCheckException {
  constructor() {
    super('DataParsingException');
  }
}
