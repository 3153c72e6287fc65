package android.view;

public class ContextThemeWrapper extends android.content.ContextWrapper {
    @harness.NotOnPhone public ContextThemeWrapper(android.content.Context base) { super(base); }
}
