import com.sun.source.tree.BinaryTree;
import com.sun.source.tree.BlockTree;
import com.sun.source.tree.CaseTree;
import com.sun.source.tree.ClassTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.ConditionalExpressionTree;
import com.sun.source.tree.ExpressionTree;
import com.sun.source.tree.IdentifierTree;
import com.sun.source.tree.IfTree;
import com.sun.source.tree.InstanceOfTree;
import com.sun.source.tree.LiteralTree;
import com.sun.source.tree.MemberReferenceTree;
import com.sun.source.tree.MemberSelectTree;
import com.sun.source.tree.MethodInvocationTree;
import com.sun.source.tree.MethodTree;
import com.sun.source.tree.NewClassTree;
import com.sun.source.tree.ParenthesizedTree;
import com.sun.source.tree.StatementTree;
import com.sun.source.tree.Tree;
import com.sun.source.tree.TypeCastTree;
import com.sun.source.tree.UnaryTree;
import com.sun.source.util.JavacTask;
import com.sun.source.util.Plugin;
import com.sun.source.util.TaskEvent;
import com.sun.source.util.TaskListener;
import com.sun.source.util.TreePath;
import com.sun.source.util.TreePathScanner;
import com.sun.source.util.Trees;

import java.net.URI;
import java.nio.file.Path;
import java.nio.file.Paths;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;

import javax.lang.model.element.AnnotationMirror;
import javax.lang.model.element.AnnotationValue;
import javax.lang.model.element.Element;
import javax.lang.model.element.ElementKind;
import javax.lang.model.element.ExecutableElement;
import javax.lang.model.element.Modifier;
import javax.lang.model.element.TypeElement;
import javax.lang.model.element.VariableElement;
import javax.tools.Diagnostic;

/**
 * A javac plugin that fails the build on a use of an Android API the oldest supported release
 * lacks, unless a `Build.VERSION.SDK_INT` test that the use cannot be reached without guards it.
 *
 * <p>The level of an API is what the stand-ins record with {@code @RequiresApi(level)} on the
 * member or on a class around it (Android's own lists give it; a member without one is in API 24).
 * Our own code may mark a method or a class with it too: its body may then use that level, and its
 * callers need the guard. Members that only the harness has, marked {@code @NotOnPhone}, may not be
 * used at all.
 *
 * <p>A use counts as guarded when it sits in the branch of an {@code if}, a {@code ?:}, an
 * {@code &&} or an {@code ||} that runs only when SDK_INT is at least the level, or after an
 * {@code if} in the same block whose branch for lower levels cannot complete (return, throw, break,
 * continue). Anything else, a guard kept in a variable among them, is not recognised and fails.
 *
 * <p>Arguments: the oldest level ({@code minSdk=24}), then the URIs of folders whose sources are
 * not checked (the stand-ins themselves).
 */
public final class ApiLevelCheck implements Plugin {
    private static final String REQUIRES_API = "androidx.annotation.RequiresApi";
    private static final String NOT_ON_PHONE = "harness.NotOnPhone";

    @Override
    public String getName() {
        return "ApiLevelCheck";
    }

    @Override
    public void init(JavacTask task, String... args) {
        int minSdk = 24;
        List<Path> skipped = new ArrayList<>();
        for (String arg : args) {
            if (arg.startsWith("minSdk=")) minSdk = Integer.parseInt(arg.substring("minSdk=".length()));
            else skipped.add(Paths.get(URI.create(arg)));
        }
        Trees trees = Trees.instance(task);
        int oldest = minSdk;
        task.addTaskListener(new TaskListener() {
            @Override
            public void finished(TaskEvent event) {
                if (event.getKind() != TaskEvent.Kind.ANALYZE) return;
                CompilationUnitTree unit = event.getCompilationUnit();
                Path file = Paths.get(unit.getSourceFile().toUri());
                for (Path folder : skipped) if (file.startsWith(folder)) return;
                new Scanner(trees, unit, oldest).scan(unit, null);
            }
        });
    }

    private static final class Scanner extends TreePathScanner<Void, Void> {
        private final Trees trees;
        private final CompilationUnitTree unit;
        private final int minSdk;

        Scanner(Trees trees, CompilationUnitTree unit, int minSdk) {
            this.trees = trees;
            this.unit = unit;
            this.minSdk = minSdk;
        }

        @Override
        public Void visitMethodInvocation(MethodInvocationTree tree, Void unused) {
            check(tree, trees.getElement(new TreePath(getCurrentPath(), tree.getMethodSelect())));
            return super.visitMethodInvocation(tree, unused);
        }

        @Override
        public Void visitNewClass(NewClassTree tree, Void unused) {
            check(tree, trees.getElement(getCurrentPath()));
            return super.visitNewClass(tree, unused);
        }

        @Override
        public Void visitMemberReference(MemberReferenceTree tree, Void unused) {
            check(tree, trees.getElement(getCurrentPath()));
            return super.visitMemberReference(tree, unused);
        }

        @Override
        public Void visitMemberSelect(MemberSelectTree tree, Void unused) {
            checkField(tree);
            return super.visitMemberSelect(tree, unused);
        }

        @Override
        public Void visitIdentifier(IdentifierTree tree, Void unused) {
            checkField(tree);
            return super.visitIdentifier(tree, unused);
        }

        /** A class of ours that extends or implements a newer one fails to load on an older phone. */
        @Override
        public Void visitClass(ClassTree tree, Void unused) {
            List<Tree> supertypes = new ArrayList<>(tree.getImplementsClause());
            if (tree.getExtendsClause() != null) supertypes.add(tree.getExtendsClause());
            for (Tree supertype : supertypes) {
                TreePath path = new TreePath(getCurrentPath(), supertype);
                check(supertype, trees.getElement(path), path, true);
            }
            return super.visitClass(tree, unused);
        }

        @Override
        public Void visitTypeCast(TypeCastTree tree, Void unused) {
            check(tree, trees.getElement(new TreePath(getCurrentPath(), tree.getType())));
            return super.visitTypeCast(tree, unused);
        }

        @Override
        public Void visitInstanceOf(InstanceOfTree tree, Void unused) {
            check(tree, trees.getElement(new TreePath(getCurrentPath(), tree.getType())));
            return super.visitInstanceOf(tree, unused);
        }

        /** Fields are read where they are named; constants are copied in at compile time. */
        private void checkField(ExpressionTree tree) {
            Element element = trees.getElement(getCurrentPath());
            if (element == null || element.getKind() != ElementKind.FIELD) return;
            if (((VariableElement) element).getConstantValue() != null) return;
            check(tree, element);
        }

        private void check(Tree tree, Element element) {
            check(tree, element, getCurrentPath(), false);
        }

        private void check(Tree tree, Element element, TreePath path, boolean supertype) {
            if (element == null) return;
            if (isMarked(element, NOT_ON_PHONE)) {
                report(tree, describe(element) + " is the harness's own; a phone has no such member");
                return;
            }
            int needed = levelOf(element);
            if (needed <= minSdk) return;
            int guarded = guardedLevel(path, tree);
            if (guarded >= needed) return;
            report(tree, describe(element) + " needs API " + needed + " (the app runs from API " + minSdk + "): "
                    + (supertype ? "mark the class @RequiresApi(" + needed + ")"
                            : "call it under if (Build.VERSION.SDK_INT >= " + needed + ")"));
        }

        private void report(Tree tree, String message) {
            trees.printMessage(Diagnostic.Kind.ERROR, message, tree, unit);
        }

        /** The level a use of the element needs: its own, or that of a class around it. */
        private int levelOf(Element element) {
            int level = 0;
            for (Element e = element; e != null && e.getKind() != ElementKind.PACKAGE; e = e.getEnclosingElement()) {
                level = Math.max(level, requiredApi(e));
            }
            return level;
        }

        /** The level the code at this path may use, from the guards and marks around it. */
        private int guardedLevel(TreePath path, Tree node) {
            int level = 0;
            Tree child = node;
            for (TreePath p = path; p != null; child = p.getLeaf(), p = p.getParentPath()) {
                Tree leaf = p.getLeaf();
                if (leaf == child) continue;
                switch (leaf.getKind()) {
                    case IF: {
                        IfTree branch = (IfTree) leaf;
                        if (child == branch.getThenStatement()) level = Math.max(level, bound(branch.getCondition(), true));
                        else if (child == branch.getElseStatement()) level = Math.max(level, bound(branch.getCondition(), false));
                        break;
                    }
                    case CONDITIONAL_EXPRESSION: {
                        ConditionalExpressionTree choice = (ConditionalExpressionTree) leaf;
                        if (child == choice.getTrueExpression()) level = Math.max(level, bound(choice.getCondition(), true));
                        else if (child == choice.getFalseExpression()) level = Math.max(level, bound(choice.getCondition(), false));
                        break;
                    }
                    case CONDITIONAL_AND: {
                        BinaryTree and = (BinaryTree) leaf;
                        if (child == and.getRightOperand()) level = Math.max(level, bound(and.getLeftOperand(), true));
                        break;
                    }
                    case CONDITIONAL_OR: {
                        BinaryTree or = (BinaryTree) leaf;
                        if (child == or.getRightOperand()) level = Math.max(level, bound(or.getLeftOperand(), false));
                        break;
                    }
                    case BLOCK:
                        level = Math.max(level, earlyExits(((BlockTree) leaf).getStatements(), child));
                        break;
                    case CASE:
                        level = Math.max(level, earlyExits(((CaseTree) leaf).getStatements(), child));
                        break;
                    case METHOD:
                    case CLASS: {
                        Element declared = trees.getElement(p);
                        if (declared != null) level = Math.max(level, requiredApi(declared));
                        break;
                    }
                    default:
                        break;
                }
            }
            return level;
        }

        /** The level that `if (lower) return;` statements before `child` in a block leave behind. */
        private int earlyExits(List<? extends StatementTree> statements, Tree child) {
            if (statements == null) return 0;
            int level = 0;
            for (StatementTree statement : statements) {
                if (statement == child) break;
                if (statement instanceof IfTree) {
                    IfTree branch = (IfTree) statement;
                    if (branch.getElseStatement() == null && cannotComplete(branch.getThenStatement())) {
                        level = Math.max(level, bound(branch.getCondition(), false));
                    }
                }
            }
            return level;
        }

        private static boolean cannotComplete(StatementTree statement) {
            switch (statement.getKind()) {
                case RETURN:
                case THROW:
                case BREAK:
                case CONTINUE:
                    return true;
                case BLOCK: {
                    List<? extends StatementTree> inner = ((BlockTree) statement).getStatements();
                    return !inner.isEmpty() && cannotComplete(inner.get(inner.size() - 1));
                }
                default:
                    return false;
            }
        }

        /** The lowest SDK_INT that `condition` evaluating to `value` implies (0: none). */
        private int bound(ExpressionTree condition, boolean value) {
            switch (condition.getKind()) {
                case PARENTHESIZED:
                    return bound(((ParenthesizedTree) condition).getExpression(), value);
                case LOGICAL_COMPLEMENT:
                    return bound(((UnaryTree) condition).getExpression(), !value);
                case CONDITIONAL_AND: {
                    BinaryTree and = (BinaryTree) condition;
                    int left = bound(and.getLeftOperand(), value);
                    int right = bound(and.getRightOperand(), value);
                    return value ? Math.max(left, right) : Math.min(left, right);
                }
                case CONDITIONAL_OR: {
                    BinaryTree or = (BinaryTree) condition;
                    int left = bound(or.getLeftOperand(), value);
                    int right = bound(or.getRightOperand(), value);
                    return value ? Math.min(left, right) : Math.max(left, right);
                }
                case GREATER_THAN_EQUAL:
                case GREATER_THAN:
                case LESS_THAN:
                case LESS_THAN_EQUAL:
                case EQUAL_TO:
                case NOT_EQUAL_TO:
                    return comparisonBound((BinaryTree) condition, value);
                default:
                    return 0;
            }
        }

        private int comparisonBound(BinaryTree comparison, boolean value) {
            Tree.Kind kind = comparison.getKind();
            Integer number;
            if (isSdkInt(comparison.getLeftOperand())) {
                number = constant(comparison.getRightOperand());
            } else if (isSdkInt(comparison.getRightOperand())) {
                number = constant(comparison.getLeftOperand());
                kind = mirrored(kind);
            } else {
                return 0;
            }
            if (number == null) return 0;
            int n = number;
            // SDK_INT <kind> n is `value`: the least SDK_INT that leaves.
            switch (kind) {
                case GREATER_THAN_EQUAL: return value ? n : 0;
                case GREATER_THAN: return value ? n + 1 : 0;
                case LESS_THAN: return value ? 0 : n;
                case LESS_THAN_EQUAL: return value ? 0 : n + 1;
                case EQUAL_TO: return value ? n : 0;
                case NOT_EQUAL_TO: return value ? 0 : n;
                default: return 0;
            }
        }

        private static Tree.Kind mirrored(Tree.Kind kind) {
            switch (kind) {
                case GREATER_THAN_EQUAL: return Tree.Kind.LESS_THAN_EQUAL;
                case GREATER_THAN: return Tree.Kind.LESS_THAN;
                case LESS_THAN: return Tree.Kind.GREATER_THAN;
                case LESS_THAN_EQUAL: return Tree.Kind.GREATER_THAN_EQUAL;
                default: return kind;
            }
        }

        private boolean isSdkInt(ExpressionTree expression) {
            Element element = elementIn(expression);
            if (element == null || element.getKind() != ElementKind.FIELD) return false;
            if (!element.getSimpleName().contentEquals("SDK_INT")) return false;
            Element owner = element.getEnclosingElement();
            return owner instanceof TypeElement
                    && ((TypeElement) owner).getQualifiedName().contentEquals("android.os.Build.VERSION");
        }

        private Integer constant(ExpressionTree expression) {
            if (expression instanceof LiteralTree) {
                Object value = ((LiteralTree) expression).getValue();
                return value instanceof Integer ? (Integer) value : null;
            }
            Element element = elementIn(expression);
            if (element instanceof VariableElement) {
                Object value = ((VariableElement) element).getConstantValue();
                if (value instanceof Integer && element.getModifiers().contains(Modifier.FINAL)) return (Integer) value;
            }
            return null;
        }

        /** What an identifier or a member select names (javac reads it off the tree itself). */
        private Element elementIn(ExpressionTree expression) {
            return trees.getElement(new TreePath(new TreePath(unit), expression));
        }

        private static int requiredApi(Element element) {
            for (AnnotationMirror mirror : element.getAnnotationMirrors()) {
                TypeElement type = (TypeElement) mirror.getAnnotationType().asElement();
                if (!type.getQualifiedName().contentEquals(REQUIRES_API)) continue;
                int level = 0;
                for (Map.Entry<? extends ExecutableElement, ? extends AnnotationValue> entry : mirror.getElementValues().entrySet()) {
                    Object value = entry.getValue().getValue();
                    if (value instanceof Integer) level = Math.max(level, (Integer) value);
                }
                return level;
            }
            return 0;
        }

        private static boolean isMarked(Element element, String annotation) {
            for (AnnotationMirror mirror : element.getAnnotationMirrors()) {
                TypeElement type = (TypeElement) mirror.getAnnotationType().asElement();
                if (type.getQualifiedName().contentEquals(annotation)) return true;
            }
            return false;
        }

        private static String describe(Element element) {
            Element owner = element.getEnclosingElement();
            if (element.getKind() == ElementKind.CONSTRUCTOR) return "new " + ((TypeElement) owner).getQualifiedName();
            if (owner instanceof TypeElement) return ((TypeElement) owner).getQualifiedName() + "." + element.getSimpleName();
            return element instanceof TypeElement ? ((TypeElement) element).getQualifiedName().toString() : element.getSimpleName().toString();
        }
    }
}
