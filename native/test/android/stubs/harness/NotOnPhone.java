package harness;

/**
 * A stand-in's member that the harness reads or sets and a phone does not have. The API checks
 * fail the app's and the library's code where it uses one; kept for run time, so that a test can
 * list the stand-ins' fields.
 */
@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.RUNTIME)
@java.lang.annotation.Target({
    java.lang.annotation.ElementType.METHOD,
    java.lang.annotation.ElementType.CONSTRUCTOR,
    java.lang.annotation.ElementType.FIELD
})
public @interface NotOnPhone {}
