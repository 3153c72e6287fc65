package android.os;

public final class Message {
    public Object obj;
    @harness.NotOnPhone public boolean sent;
    public Message() {}
    public void sendToTarget() { sent = true; }
}
