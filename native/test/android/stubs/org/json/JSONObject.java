package org.json;

public class JSONObject {
    public JSONObject(String json) throws JSONException { throw new JSONException("not parsed in the harness"); }
    public JSONObject() {}
    public String getString(String name) throws JSONException { throw new JSONException(name); }
    public JSONObject put(String name, Object value) throws JSONException { return this; }
}
