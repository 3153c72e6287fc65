package android.os;

public class Build {
    public static class VERSION {
        /** The harness picks the release with -Dsdk (the real field is not a compile-time constant either). */
        public static final int SDK_INT = Integer.getInteger("sdk", 34);
    }
    public static class VERSION_CODES {
        public static final int N_MR1 = 25;
        public static final int O = 26;
        public static final int P = 28;
        public static final int TIRAMISU = 33;
    }
}
