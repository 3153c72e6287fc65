import java.io.IOException;
import java.io.InputStream;
import java.nio.file.Files;
import java.nio.file.Path;
import java.nio.file.Paths;
import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Deque;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.stream.Stream;

import jdk.internal.org.objectweb.asm.ClassReader;
import jdk.internal.org.objectweb.asm.Handle;
import jdk.internal.org.objectweb.asm.Opcodes;
import jdk.internal.org.objectweb.asm.Type;
import jdk.internal.org.objectweb.asm.tree.AbstractInsnNode;
import jdk.internal.org.objectweb.asm.tree.AnnotationNode;
import jdk.internal.org.objectweb.asm.tree.ClassNode;
import jdk.internal.org.objectweb.asm.tree.FieldInsnNode;
import jdk.internal.org.objectweb.asm.tree.FieldNode;
import jdk.internal.org.objectweb.asm.tree.FrameNode;
import jdk.internal.org.objectweb.asm.tree.IntInsnNode;
import jdk.internal.org.objectweb.asm.tree.InvokeDynamicInsnNode;
import jdk.internal.org.objectweb.asm.tree.JumpInsnNode;
import jdk.internal.org.objectweb.asm.tree.LdcInsnNode;
import jdk.internal.org.objectweb.asm.tree.LineNumberNode;
import jdk.internal.org.objectweb.asm.tree.MethodInsnNode;
import jdk.internal.org.objectweb.asm.tree.MethodNode;
import jdk.internal.org.objectweb.asm.tree.TypeInsnNode;
import jdk.internal.org.objectweb.asm.tree.analysis.Analyzer;
import jdk.internal.org.objectweb.asm.tree.analysis.AnalyzerException;
import jdk.internal.org.objectweb.asm.tree.analysis.BasicInterpreter;
import jdk.internal.org.objectweb.asm.tree.analysis.BasicValue;

/**
 * The API check for what the Kotlin compiler made: javac's plugin cannot read Kotlin, so this reads
 * the class files. A call, field read, `new`, cast or method reference to a member that the
 * stand-ins mark {@code @RequiresApi(level)} above the oldest supported level must be reached only
 * through a `Build.VERSION.SDK_INT` comparison with a constant that rules the older releases out;
 * members marked {@code @NotOnPhone} may not be used at all.
 *
 * <p>It follows every path of each method's control flow (a must-analysis: the level at an
 * instruction is the least that all paths to it guarantee), so a guard counts wherever the compiler
 * put it. A guard outside a lambda does not reach the lambda's body, which the compiler makes a
 * method of its own: such a call fails, as a guard kept in a variable does.
 *
 * <p>Arguments: the oldest level, the folders of classes to check (separated by the path
 * separator), then the folders and jars' unpacked folders in which members are looked up.
 */
public final class KotlinApiLevelCheck {
    private static final String REQUIRES_API = "Landroidx/annotation/RequiresApi;";
    private static final String NOT_ON_PHONE = "Lharness/NotOnPhone;";
    private static final String VERSION = "android/os/Build$VERSION";
    private static final int UNREACHED = Integer.MAX_VALUE;

    private final Map<String, ClassNode> classes = new HashMap<>();
    private final int minSdk;
    private final List<String> violations = new ArrayList<>();

    private KotlinApiLevelCheck(int minSdk) {
        this.minSdk = minSdk;
    }

    public static void main(String[] args) throws IOException {
        KotlinApiLevelCheck check = new KotlinApiLevelCheck(Integer.parseInt(args[0]));
        List<ClassNode> checked = new ArrayList<>();
        for (String folder : args[1].split(java.io.File.pathSeparator)) checked.addAll(check.load(Paths.get(folder)));
        for (int i = 2; i < args.length; i++) check.load(Paths.get(args[i]));
        for (ClassNode node : checked) check.check(node);
        for (String violation : check.violations) System.out.println(violation);
        System.exit(check.violations.isEmpty() ? 0 : 1);
    }

    private List<ClassNode> load(Path folder) throws IOException {
        List<ClassNode> loaded = new ArrayList<>();
        try (Stream<Path> files = Files.walk(folder)) {
            for (Path file : (Iterable<Path>) files.filter(f -> f.toString().endsWith(".class"))::iterator) {
                try (InputStream in = Files.newInputStream(file)) {
                    ClassNode node = new ClassNode();
                    new ClassReader(in).accept(node, 0);
                    classes.putIfAbsent(node.name, node);
                    loaded.add(node);
                }
            }
        }
        return loaded;
    }

    private void check(ClassNode owner) {
        // A class that extends or implements a newer one fails to load on an older phone.
        List<String> supertypes = new ArrayList<>(owner.interfaces);
        if (owner.superName != null) supertypes.add(owner.superName);
        for (String supertype : supertypes) {
            int level = classLevel(supertype);
            if (level > minSdk && classLevel(owner.name) < level) {
                violations.add(owner.name.replace('/', '.') + ": " + supertype.replace('/', '.') + " needs API " + level
                        + " (the app runs from API " + minSdk + "): mark the class @RequiresApi(" + level + ")");
            }
        }
        for (MethodNode method : owner.methods) {
            if (method.instructions.size() == 0) continue;
            int[] levels = guardedLevels(owner, method);
            AbstractInsnNode[] insns = method.instructions.toArray();
            for (int i = 0; i < insns.length; i++) {
                for (Member used : usesOf(insns[i])) {
                    String where = owner.name.replace('/', '.') + "." + method.name;
                    if (used.notOnPhone) {
                        violations.add(where + ": " + used.name + " is the harness's own; a phone has no such member");
                    } else if (used.level > minSdk && levels[i] < used.level) {
                        violations.add(where + ": " + used.name + " needs API " + used.level + " (the app runs from API "
                                + minSdk + "): call it under if (Build.VERSION.SDK_INT >= " + used.level + ")");
                    }
                }
            }
        }
    }

    /** The level that every path to each instruction guarantees (UNREACHED where none leads). */
    private int[] guardedLevels(ClassNode owner, MethodNode method) {
        AbstractInsnNode[] insns = method.instructions.toArray();
        List<List<Integer>> successors = new ArrayList<>();
        for (int i = 0; i < insns.length; i++) successors.add(new ArrayList<>());
        Analyzer<BasicValue> flow = new Analyzer<BasicValue>(new BasicInterpreter()) {
            @Override
            protected void newControlFlowEdge(int insn, int successor) {
                successors.get(insn).add(successor);
            }

            @Override
            protected boolean newControlFlowExceptionEdge(int insn, int successor) {
                successors.get(insn).add(successor);
                return true;
            }
        };
        try {
            flow.analyze(owner.name, method);
        } catch (AnalyzerException e) {
            throw new IllegalStateException(owner.name + "." + method.name + ": " + e.getMessage(), e);
        }
        int[] levels = new int[insns.length];
        Arrays.fill(levels, UNREACHED);
        levels[0] = Math.max(requiredApi(method.invisibleAnnotations), classLevel(owner.name));
        Deque<Integer> work = new ArrayDeque<>();
        work.add(0);
        while (!work.isEmpty()) {
            int i = work.poll();
            for (int next : successors.get(i)) {
                int level = Math.max(levels[i], guardOn(insns, i, next));
                if (level < levels[next]) {
                    levels[next] = level;
                    work.add(next);
                }
            }
        }
        return levels;
    }

    /** The least SDK_INT that taking the edge from a comparison of SDK_INT with a constant implies. */
    private static int guardOn(AbstractInsnNode[] insns, int i, int next) {
        if (!(insns[i] instanceof JumpInsnNode)) return 0;
        int opcode = insns[i].getOpcode();
        if (opcode < Opcodes.IF_ICMPEQ || opcode > Opcodes.IF_ICMPLE) return 0;
        AbstractInsnNode second = previous(insns[i]);
        AbstractInsnNode first = second == null ? null : previous(second);
        if (first == null) return 0;
        boolean sdkFirst;
        Integer n;
        if (isSdkInt(first) && (n = constant(second)) != null) sdkFirst = true;
        else if (isSdkInt(second) && (n = constant(first)) != null) sdkFirst = false;
        else return 0;
        boolean taken = insns[next] == ((JumpInsnNode) insns[i]).label
                && next != indexAfter(insns, i);
        // The relation that holds between the first and the second value on this edge.
        int relation = taken ? opcode : negated(opcode);
        if (!sdkFirst) relation = mirrored(relation);
        switch (relation) {
            case Opcodes.IF_ICMPGE: return n;
            case Opcodes.IF_ICMPGT: return n + 1;
            case Opcodes.IF_ICMPEQ: return n;
            default: return 0;
        }
    }

    private static int indexAfter(AbstractInsnNode[] insns, int i) {
        return i + 1 < insns.length ? i + 1 : -1;
    }

    /**
     * The instruction before, past line numbers and frames but not past a label: another path may
     * jump there with other values on the stack, and the comparison would then not be of SDK_INT.
     */
    private static AbstractInsnNode previous(AbstractInsnNode insn) {
        AbstractInsnNode p = insn.getPrevious();
        while (p instanceof LineNumberNode || p instanceof FrameNode) p = p.getPrevious();
        return p;
    }

    private static boolean isSdkInt(AbstractInsnNode insn) {
        return insn instanceof FieldInsnNode && insn.getOpcode() == Opcodes.GETSTATIC
                && ((FieldInsnNode) insn).owner.equals(VERSION) && ((FieldInsnNode) insn).name.equals("SDK_INT");
    }

    private static Integer constant(AbstractInsnNode insn) {
        int opcode = insn.getOpcode();
        if (opcode >= Opcodes.ICONST_M1 && opcode <= Opcodes.ICONST_5) return opcode - Opcodes.ICONST_0;
        if (opcode == Opcodes.BIPUSH || opcode == Opcodes.SIPUSH) return ((IntInsnNode) insn).operand;
        if (insn instanceof LdcInsnNode && ((LdcInsnNode) insn).cst instanceof Integer) return (Integer) ((LdcInsnNode) insn).cst;
        return null;
    }

    private static int negated(int opcode) {
        switch (opcode) {
            case Opcodes.IF_ICMPEQ: return Opcodes.IF_ICMPNE;
            case Opcodes.IF_ICMPNE: return Opcodes.IF_ICMPEQ;
            case Opcodes.IF_ICMPLT: return Opcodes.IF_ICMPGE;
            case Opcodes.IF_ICMPGE: return Opcodes.IF_ICMPLT;
            case Opcodes.IF_ICMPGT: return Opcodes.IF_ICMPLE;
            default: return Opcodes.IF_ICMPGT; // IF_ICMPLE
        }
    }

    private static int mirrored(int opcode) {
        switch (opcode) {
            case Opcodes.IF_ICMPLT: return Opcodes.IF_ICMPGT;
            case Opcodes.IF_ICMPGE: return Opcodes.IF_ICMPLE;
            case Opcodes.IF_ICMPGT: return Opcodes.IF_ICMPLT;
            case Opcodes.IF_ICMPLE: return Opcodes.IF_ICMPGE;
            default: return opcode;
        }
    }

    private static final class Member {
        final String name;
        final int level;
        final boolean notOnPhone;

        Member(String name, int level, boolean notOnPhone) {
            this.name = name;
            this.level = level;
            this.notOnPhone = notOnPhone;
        }
    }

    private List<Member> usesOf(AbstractInsnNode insn) {
        List<Member> used = new ArrayList<>();
        if (insn instanceof MethodInsnNode) {
            MethodInsnNode call = (MethodInsnNode) insn;
            addMethod(used, call.owner, call.name, call.desc);
        } else if (insn instanceof FieldInsnNode && !isSdkInt(insn)) {
            FieldInsnNode field = (FieldInsnNode) insn;
            addField(used, field.owner, field.name);
        } else if (insn instanceof TypeInsnNode) {
            addType(used, Type.getObjectType(((TypeInsnNode) insn).desc));
        } else if (insn instanceof InvokeDynamicInsnNode) {
            for (Object argument : ((InvokeDynamicInsnNode) insn).bsmArgs) {
                if (!(argument instanceof Handle)) continue;
                Handle handle = (Handle) argument;
                if (handle.getTag() <= Opcodes.H_PUTSTATIC) addField(used, handle.getOwner(), handle.getName());
                else addMethod(used, handle.getOwner(), handle.getName(), handle.getDesc());
            }
        }
        return used;
    }

    private void addType(List<Member> used, Type type) {
        while (type.getSort() == Type.ARRAY) type = type.getElementType();
        if (type.getSort() != Type.OBJECT) return;
        int level = classLevel(type.getInternalName());
        if (level > 0) used.add(new Member(type.getClassName(), level, false));
    }

    private void addMethod(List<Member> used, String owner, String name, String desc) {
        for (ClassNode node = classes.get(owner.startsWith("[") ? "java/lang/Object" : owner); node != null; node = superOf(node)) {
            for (MethodNode method : node.methods) {
                if (method.name.equals(name) && method.desc.equals(desc)) {
                    used.add(member(node, name, method.invisibleAnnotations, method.visibleAnnotations));
                    return;
                }
            }
            ClassNode fromInterface = interfaceDeclaring(node, name, desc);
            if (fromInterface != null) {
                for (MethodNode method : fromInterface.methods) {
                    if (method.name.equals(name) && method.desc.equals(desc)) {
                        used.add(member(fromInterface, name, method.invisibleAnnotations, method.visibleAnnotations));
                        return;
                    }
                }
            }
        }
    }

    private ClassNode interfaceDeclaring(ClassNode node, String name, String desc) {
        for (String type : node.interfaces) {
            ClassNode iface = classes.get(type);
            if (iface == null) continue;
            for (MethodNode method : iface.methods) if (method.name.equals(name) && method.desc.equals(desc)) return iface;
            ClassNode deeper = interfaceDeclaring(iface, name, desc);
            if (deeper != null) return deeper;
        }
        return null;
    }

    private void addField(List<Member> used, String owner, String name) {
        for (ClassNode node = classes.get(owner); node != null; node = superOf(node)) {
            for (FieldNode field : node.fields) {
                if (field.name.equals(name)) {
                    used.add(member(node, name, field.invisibleAnnotations, field.visibleAnnotations));
                    return;
                }
            }
        }
    }

    /** A member, with the annotations that javac keeps in the class file and those it keeps for run time. */
    private Member member(ClassNode declaring, String name, List<AnnotationNode> classFile, List<AnnotationNode> runTime) {
        int level = Math.max(requiredApi(classFile), classLevel(declaring.name));
        boolean notOnPhone = has(classFile, NOT_ON_PHONE) || has(runTime, NOT_ON_PHONE);
        return new Member(declaring.name.replace('/', '.') + "." + name, level, notOnPhone);
    }

    private ClassNode superOf(ClassNode node) {
        return node.superName == null ? null : classes.get(node.superName);
    }

    /** The level a class needs: its own mark, or that of a class it is nested in. */
    private int classLevel(String internalName) {
        int level = 0;
        for (String name = internalName; ; name = name.substring(0, name.lastIndexOf('$'))) {
            ClassNode node = classes.get(name);
            if (node != null) level = Math.max(level, requiredApi(node.invisibleAnnotations));
            if (name.lastIndexOf('$') < 0) return level;
        }
    }

    private static int requiredApi(List<AnnotationNode> annotations) {
        if (annotations == null) return 0;
        for (AnnotationNode annotation : annotations) {
            if (!annotation.desc.equals(REQUIRES_API) || annotation.values == null) continue;
            int level = 0;
            for (int i = 1; i < annotation.values.size(); i += 2) {
                Object value = annotation.values.get(i);
                if (value instanceof Integer) level = Math.max(level, (Integer) value);
            }
            return level;
        }
        return 0;
    }

    private static boolean has(List<AnnotationNode> annotations, String desc) {
        if (annotations == null) return false;
        for (AnnotationNode annotation : annotations) if (annotation.desc.equals(desc)) return true;
        return false;
    }
}
