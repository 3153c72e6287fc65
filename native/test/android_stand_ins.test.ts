// The stand-ins' public fields are those of the platforms' published lists, or marked as the
// harness's own: a field a phone lacks lets code compile that a phone's build rejects, and one
// named like a getter hides the getter's nullability from Kotlin.
import { compileCheck, describeWithJdk, javaStubs } from './run_java';

// Lists every public field of the compiled stand-ins that is no constant and not marked
// @NotOnPhone, as Class.field.
const listFields = `import java.io.File;
import java.lang.reflect.Field;
import java.lang.reflect.Modifier;
import java.net.URL;
import java.net.URLClassLoader;
import java.nio.file.Files;
import java.nio.file.Path;
import java.nio.file.Paths;
import java.util.List;
import java.util.TreeSet;
import java.util.stream.Collectors;

class Check {
    public static void main(String[] args) throws Exception {
        Path root = Paths.get(Check.class.getProtectionDomain().getCodeSource().getLocation().toURI());
        ClassLoader loader = new URLClassLoader(new URL[] { root.toUri().toURL() });
        Class<? extends java.lang.annotation.Annotation> notOnPhone =
                Class.forName("harness.NotOnPhone", false, loader).asSubclass(java.lang.annotation.Annotation.class);
        List<Path> files = Files.walk(root).filter(f -> f.toString().endsWith(".class")).collect(Collectors.toList());
        TreeSet<String> fields = new TreeSet<>();
        for (Path file : files) {
            String name = root.relativize(file).toString().replace(File.separatorChar, '.').replaceAll("\\\\.class$", "");
            if (name.equals("Check")) continue;
            for (Field field : Class.forName(name, false, loader).getDeclaredFields()) {
                int modifiers = field.getModifiers();
                if (!Modifier.isPublic(modifiers) || field.isAnnotationPresent(notOnPhone)) continue;
                boolean constant = Modifier.isStatic(modifiers) && Modifier.isFinal(modifiers)
                        && (field.getType().isPrimitive() || field.getType() == String.class);
                if (constant || field.isEnumConstant()) continue;
                fields.add(name.replace('$', '.') + "." + field.getName());
            }
        }
        for (String field : fields) System.out.println(field);
    }
}
`;

describeWithJdk('the check of the stand-ins’ fields')('the Android stand-ins', () => {
  it('have no public field but those the published lists have, or the harness’s marked own', async () => {
    const check = await compileCheck(await javaStubs(), listFields);
    try {
      // As Android's list has them (36/public/api/android.txt), and androidx.core's Pair.
      expect((await check.run([])).filter(Boolean)).toEqual([
        'android.content.pm.ApplicationInfo.metaData',
        'android.content.pm.PackageInfo.packageName',
        'android.content.pm.PackageInfo.requestedPermissions',
        'android.os.Environment.DIRECTORY_DOWNLOADS',
        'android.os.Message.obj',
        'androidx.core.util.Pair.first',
        'androidx.core.util.Pair.second',
      ]);
    } finally {
      await check.remove();
    }
  }, 120000);
});
