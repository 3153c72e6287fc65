/*
 * Pins javac's Java 8 limit from both sides: newer library calls must fail to compile, while an
 * older one compiles and runs.
 */
import { compileCheck, describeWithJdk } from './run_java';

const checkOf = (statement: string) => `class Check {
    public static void main(String[] args) {
        System.out.println(${statement});
    }
}
`;

describeWithJdk('the check of Android 7’s Java library')('our Java, compiled for Android 7', () => {
  // Android 7 (API 24) has Java 8's library: these would compile for today's Java and end the app.
  it.each([
    ['List.of', 'java.util.List.of("a")'],
    ['Set.of', 'java.util.Set.of("a")'],
    ['Map.of', 'java.util.Map.of("a", 1)'],
    ['String.isBlank', '"a".isBlank()'],
    ['Optional.isEmpty', 'java.util.Optional.empty().isEmpty()'],
  ])('rejects %s, which Android 7 lacks', async (_, call) => {
    // Matching javac's own message, which execFile includes in its error, keeps an unrelated
    // failure from passing as a rejection.
    await expect(compileCheck([], checkOf(call))).rejects.toThrow(/cannot find symbol/);
  });

  it('compiles what Java 8 has', async () => {
    const check = await compileCheck([], checkOf('java.util.Arrays.asList("a").isEmpty()'));
    try {
      // println ends its line, so splitting "false\n" at newlines leaves an empty last element.
      expect(await check.run([])).toEqual(['false', '']);
    } finally {
      await check.remove();
    }
  });
});
